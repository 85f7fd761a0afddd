import * as z from 'zod/mini';

import type { AppDescriptor } from './appDescriptor';
import {
  adUnitField,
  appKeyField,
  applicationIdField,
  crashReportDsnField,
  decimalDigitsField,
  fieldPath,
  flurryKeyField,
  httpsUrlField,
  nonEmptyTextField,
  nonNegativeIntegerField,
  positiveIntegerField,
  positiveNumberField,
  routeField,
  signingKeyField,
  textField,
} from './descriptorFields';

/** A generated descriptor that the runtime cannot run; the message names the field. */
export class DescriptorError extends Error {
  constructor(field: string, problem: string) {
    super(`Invalid app descriptor: ${field} ${problem}`);
    this.name = 'DescriptorError';
  }
}

const placements = z.array(z.looseObject({ adUnitId: adUnitField }));

const activityBase = {
  route: routeField,
  title: nonEmptyTextField,
  icon: z.looseObject({ codePoint: positiveIntegerField }),
  keywords: z.array(textField),
};

const track = z.looseObject({
  path: textField,
  metadata: z.looseObject({ title: textField, artist: textField }),
});

const activityConfig = z.discriminatedUnion('kind', [
  z.looseObject({
    ...activityBase,
    kind: z.literal('DashboardConfig'),
    columnCount: positiveIntegerField,
    headerHeight: positiveNumberField,
  }),
  z.looseObject({ ...activityBase, kind: z.literal('AudioPlayerConfig'), playlist: z.looseObject({ tracks: z.array(track) }) }),
  z.looseObject({ ...activityBase, kind: z.literal('AboutConfig') }),
]);

/** The values of a built descriptor that the runtime relies on; other fields are left alone. */
const descriptorSchema = z.looseObject({
  displayName: nonEmptyTextField,
  version: nonEmptyTextField,
  versionCode: positiveIntegerField,
  applicationId: applicationIdField,
  builderVersion: nonEmptyTextField,
  projectId: decimalDigitsField,
  interstitialIntervalMs: nonNegativeIntegerField,
  activities: z.array(z.looseObject({ config: activityConfig })),
  interstitialPlacements: placements,
  bannerPlacements: placements,
  nativePlacements: placements,
  usageReport: z.looseObject({ baseUrl: httpsUrlField, appKey: appKeyField, signingKey: signingKeyField }),
  flurryAndroidKey: flurryKeyField,
  flurryIosKey: flurryKeyField,
  crashReport: z.looseObject({ userId: decimalDigitsField, dsn: crashReportDsnField }),
});

/** Checks the generated values the runtime relies on; throws `DescriptorError` on the first bad field. */
export function validateDescriptor(descriptor: AppDescriptor): AppDescriptor {
  const result = descriptorSchema.safeParse(descriptor);
  const issue = result.error?.issues[0];
  if (issue) throw new DescriptorError(fieldPath(issue.path), issue.message);

  const routes = new Set<string>();
  descriptor.activities.forEach(({ config }, index) => {
    if (routes.has(config.route)) {
      throw new DescriptorError(`activities[${index}].config.route`, `"${config.route}" is used twice`);
    }
    routes.add(config.route);
  });
  if (!routes.has(descriptor.initialRoute)) {
    throw new DescriptorError('initialRoute', `"${descriptor.initialRoute}" names no activity`);
  }
  return descriptor;
}
