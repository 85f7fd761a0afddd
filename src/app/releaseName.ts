import type { AppDescriptor } from './appDescriptor';

/** "applicationId+version+versionCode@builderVersion". */
export const releaseName = (d: Pick<AppDescriptor, 'applicationId' | 'version' | 'versionCode' | 'builderVersion'>): string =>
  `${d.applicationId}+${d.version}+${d.versionCode}@${d.builderVersion}`;
