/** The data a sign-in puts in the offline cache for the user's role. */
import type { FetchOperation, PreloadSummary, SessionServices } from './sessionRecords';

export async function preloadRoleData(services: SessionServices, role: string): Promise<PreloadSummary | undefined> {
  if (!services.isOnline()) return undefined;
  try {
    const loaders = services.roleLoaders;
    // The entries are functions, so building the map loads nothing; a role other than the two
    // below keeps just these shared lists.
    const map = new Map<string, FetchOperation>([
      ['specialties', () => loaders.getSpecialties()],
      ['cities', () => loaders.getProvinces()],
    ]);
    if (role === 'PATIENT') {
      // An unsuccessful or missing answer becomes null, so the envelope around the profile is not
      // passed on as if it were the profile.
      map.set('profile_me', async () => {
        const profile = await loaders.getPatientProfile();
        return profile?.success ? profile.data : null;
      });
      map.set('doctors_list', () => loaders.getDoctors({ limit: 20 }));
      map.set('appointments_list', () => loaders.getMyAppointments());
    } else if (role === 'DOCTOR') {
      map.set('bookings_doctor', () => loaders.getDoctorAppointments());
      map.set('dashboard_doctor', () => loaders.getDoctorDashboard());
    }
    // The await keeps a rejected preload inside this try; without it the rejection would reach the
    // caller.
    return await services.preloadOfflineData(map);
  } catch {
    return { success: [], failed: [] };
  }
}
