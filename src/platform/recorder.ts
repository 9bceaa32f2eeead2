import type { RecorderAdapter, RecordingHandle } from './recorder.types';

export type { RecorderAdapter, RecordingHandle } from './recorder.types';

interface NativeRecording {
  uri: string | null;
  prepareToRecordAsync(): Promise<void>;
  record(): void;
  stop(): Promise<void>;
}

// The audio SDK loads with the first recording, not with the app's start.
const audioSdk = () => import('expo-audio');

export const recorder = {
  available: true,
  async requestPermission() {
    const { requestRecordingPermissionsAsync } = await audioSdk();
    return (await requestRecordingPermissionsAsync()).granted;
  },
  async setRecordingMode(recording) {
    const { setAudioModeAsync } = await audioSdk();
    await setAudioModeAsync({
      allowsRecording: recording,
      playsInSilentMode: true,
      shouldPlayInBackground: false,
      interruptionMode: 'duckOthers',
      shouldRouteThroughEarpiece: false,
    });
  },
  async start(): Promise<RecordingHandle> {
    const { AudioModule, RecordingPresets } = await audioSdk();
    // The phone's own options of the preset (what `useAudioRecorder` hands the native recorder).
    const { android, ios, web, ...common } = RecordingPresets.HIGH_QUALITY;
    void web;
    // The native module's recorder class (typed here for the phone build; the browser has its own variant).
    const NativeRecorder = (AudioModule as unknown as { AudioRecorder: new (options: object) => NativeRecording })
      .AudioRecorder;
    const instance = new NativeRecorder({ ...common, ...android, ...ios });
    await instance.prepareToRecordAsync();
    instance.record();
    return {
      async stop() {
        await instance.stop();
        return instance.uri ?? null;
      },
    };
  },
} satisfies RecorderAdapter;
