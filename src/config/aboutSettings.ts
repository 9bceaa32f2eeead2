/**
 * The About page's fixed facts: the version, and the five contact and team values the build sets
 * (`TAVRA_ABOUT_*`, see app.config.ts); a build without them shows the product's own.
 */
import { buildSettings } from '@/platform/buildSettings';

export const APP_VERSION = '1.0.0';

export const ABOUT = {
  supportEmail: buildSettings.aboutSupportEmail || 'support@tavra.af',
  contactPhone: buildSettings.aboutContactPhone || '+93 20 000 0000',
  websiteAddress: buildSettings.aboutWebsiteAddress || 'https://tavra.af',
  officeAddress: buildSettings.aboutOfficeAddress || 'کابل، افغانستان',
  founderName: buildSettings.aboutFounderName || 'فرید احمدی',
} as const;
