import { useEffect, useState } from 'react';

import type { PlainRouteName } from '@/navigation/routeParams';
import { useRouter } from '@/navigation/RouterProvider';
import { platform } from '@/platform/platform';
import { logFailure } from '@/utils/logger';
import type { IconName } from '@/widgets/app-bar/appBarIcons';
import { useSystemBackRefused } from '@/widgets/useSystemBackRefused';

export interface SettingsEntry {
  label: string;
  icon: IconName;
  route: PlainRouteName;
  termType?: string;
}

const ENTRIES: SettingsEntry[] = [
  {
    label: 'common_about_app',
    icon: 'perm-device-information',
    route: '/settings/regulations',
    termType: 'about',
  },
  { label: 'common_contact', icon: 'phone', route: '/settings/contact' },
  { label: 'common_appearance', icon: 'design-services', route: '/settings/font-size' },
  {
    label: 'common_terms_of_service',
    icon: 'attachment',
    route: '/settings/regulations',
    termType: 'terms',
  },
  {
    label: 'common_privacy_policy',
    icon: 'inventory',
    route: '/settings/regulations',
    termType: 'privacy',
  },
  { label: 'common_delete_account', icon: 'delete', route: '/settings/delete-account' },
];

/** The version name once the platform has told it; undefined until then. */
function useAppVersion(): string | undefined {
  const [version, setVersion] = useState<string>();
  useEffect(() => {
    let shown = true;
    platform()
      .packageInfo?.versionName()
      .then(
        (name) => shown && setVersion(name),
        (error) => logFailure('SettingsScreen', 'get app version', error),
      );
    return () => {
      shown = false;
    };
  }, []);
  return version;
}

export interface SettingsScreenState {
  entries: readonly SettingsEntry[];
  /** The version name once the platform has told it; undefined until then. */
  version?: string;
  openEntry: (entry: SettingsEntry) => void;
}

/** The side menu opens the settings on a cleared stack, so there is nothing to go back to. */
export function useSettingsScreenState(): SettingsScreenState {
  const router = useRouter();
  const version = useAppVersion();
  useSystemBackRefused(true);
  return {
    entries: ENTRIES,
    version,
    openEntry: (entry) => router.push(entry.route, { termType: entry.termType }),
  };
}
