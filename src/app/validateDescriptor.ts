import type { AppDescriptor } from './appDescriptor';
import type { FieldRule } from './descriptorFields';
import { ownValue } from './ownValue';
import {
  adUnitField,
  appKeyField,
  appNameField,
  applicationIdField,
  crashReportDsnField,
  decimalDigitsField,
  fieldPath,
  flurryKeyField,
  httpsUrlField,
  linkUrlField,
  nonEmptyTextField,
  nonNegativeIntegerField,
  positiveIntegerField,
  positiveNumberField,
  routeField,
  shortTextField,
  signingKeyField,
  subtitleField,
  textField,
  versionCodeField,
  versionNameField,
} from './descriptorFields';

/** A generated descriptor that the runtime cannot run; the message names the field. */
export class DescriptorError extends Error {
  constructor(field: string, problem: string) {
    super(`Invalid app descriptor: ${field} ${problem}`);
    this.name = 'DescriptorError';
  }
}

/** A field rule, a record of shapes by field name, a list of one shape, or a choice of shapes by `kind`. */
type Shape = FieldRule | { readonly [field: string]: Shape } | readonly [Shape] | { readonly byKind: Readonly<Record<string, Shape>> };

const isRule = (shape: Shape): shape is FieldRule => 'accepts' in shape;
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/** Walks `value` along `shape`; throws on the first value its rule refuses. Fields the shape leaves out are not looked at. */
function check(value: unknown, shape: Shape, path: PropertyKey[]): void {
  if (isRule(shape)) {
    if (!shape.accepts(value)) throw new DescriptorError(fieldPath(path), shape.rule);
    return;
  }
  if (Array.isArray(shape)) {
    if (!Array.isArray(value)) throw new DescriptorError(fieldPath(path), 'must be a list');
    value.forEach((item, index) => check(item, shape[0] as Shape, [...path, index]));
    return;
  }
  if (!isRecord(value)) throw new DescriptorError(fieldPath(path), 'must be a record');
  if ('byKind' in shape) {
    const byKind = shape.byKind as Record<string, Shape>;
    const kind = ownValue(value, 'kind');
    const chosen = typeof kind === 'string' ? ownValue(byKind, kind) : undefined;
    if (!chosen) throw new DescriptorError(fieldPath([...path, 'kind']), `must be one of ${Object.keys(byKind).join(', ')}`);
    check(value, chosen, path);
    return;
  }
  for (const [field, inner] of Object.entries(shape as Record<string, Shape>)) check(ownValue(value, field), inner, [...path, field]);
}

/** Every picture card's title and every link card's address, wherever they sit among the activities' cards. */
function checkCards(descriptor: AppDescriptor): void {
  descriptor.activities.forEach((entry, index) => {
    if (!(entry.cards instanceof Map)) throw new DescriptorError(`activities[${index}].cards`, 'must be a map');
    for (const [key, card] of entry.cards) {
      if (card.kind === 'NativeAdCard') continue;
      const fields = card as unknown as Record<string, unknown>;
      if (!nonEmptyTextField.accepts(ownValue(fields, 'title'))) throw new DescriptorError(`activities[${index}].cards.${key}.title`, nonEmptyTextField.rule);
      if (card.kind === 'LinkCard' && !linkUrlField.accepts(ownValue(fields, 'url'))) {
        throw new DescriptorError(`activities[${index}].cards.${key}.url`, linkUrlField.rule);
      }
    }
  });
}

/** A web track plays over https alone: release builds refuse plain http, and so does a page served over https. */
function checkWebTracks(descriptor: AppDescriptor): void {
  descriptor.activities.forEach(({ config }, index) => {
    if (config.kind !== 'AudioPlayerConfig') return;
    config.playlist.tracks.forEach((track, at) => {
      if (track.sourceType === 'network' && !httpsUrlField.accepts(track.path.trim())) {
        throw new DescriptorError(`activities[${index}].config.playlist.tracks[${at}].path`, 'must be an https address: plain http does not play in release builds');
      }
    });
  });
}

const placements: Shape = [{ adUnitId: adUnitField }];
const activityBase = {
  route: routeField,
  title: nonEmptyTextField,
  icon: { codePoint: positiveIntegerField },
  keywords: [textField],
} as const;
const track = { path: textField, metadata: { title: textField, artist: textField } } as const;

/** The values of a built descriptor that the runtime relies on. */
const descriptorShape: Shape = {
  displayName: appNameField,
  version: versionNameField,
  versionCode: versionCodeField,
  applicationId: applicationIdField,
  builderVersion: nonEmptyTextField,
  projectId: decimalDigitsField,
  interstitialIntervalMs: nonNegativeIntegerField,
  drawer: { headerTitle: shortTextField, headerSubtitle: subtitleField },
  activities: [
    {
      config: {
        byKind: {
          DashboardConfig: { ...activityBase, columnCount: positiveIntegerField, headerHeight: positiveNumberField },
          AudioPlayerConfig: { ...activityBase, playlist: { tracks: [track] } },
          AboutConfig: { ...activityBase, developerName: shortTextField, developerPageUrl: linkUrlField },
        },
      },
    },
  ],
  interstitialPlacements: placements,
  bannerPlacements: placements,
  nativePlacements: placements,
  usageReport: { baseUrl: httpsUrlField, appKey: appKeyField, signingKey: signingKeyField },
  flurryAndroidKey: flurryKeyField,
  flurryIosKey: flurryKeyField,
  crashReport: { userId: decimalDigitsField, dsn: crashReportDsnField },
};

/** Checks the generated values the runtime relies on; throws `DescriptorError` on the first bad field. */
export function validateDescriptor(descriptor: AppDescriptor): AppDescriptor {
  check(descriptor, descriptorShape, []);
  checkCards(descriptor);
  checkWebTracks(descriptor);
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
