import fs from 'node:fs';
import { createRequire } from 'node:module';

const { AndroidConfig } = createRequire(import.meta.url)('expo/config-plugins');

const permissionTags = ['uses-permission', 'uses-permission-sdk-23'];
const componentTags = ['activity', 'activity-alias', 'service', 'receiver', 'provider'];

/**
 * What the manifest merger makes of the app's manifest and its libraries' manifests, as far as the
 * checks need it: permissions (each with who declares it), application meta-data and services.
 * An app entry marked tools:node="remove" takes the permission out, whoever declared it. A
 * permission's maxSdkVersion is the first one declared in merge order (the app's, then the
 * libraries'), since the merger adds a lower-priority attribute the higher one lacks. A component
 * (activity, service, receiver, provider) is merged by name the same way: its `exported` is the first
 * one declared, and one that declares none is exported when it has an intent filter.
 */
export async function androidManifestView(appManifestPath, libraryManifests) {
  const permissions = new Map();
  const maxSdkVersions = new Map();
  const removed = new Set();
  const metaData = new Map();
  const services = [];
  const components = new Map();

  const sources = [{ source: 'app', path: appManifestPath }, ...libraryManifests];
  for (const { source, path } of sources) {
    if (!fs.existsSync(path)) continue;
    const { manifest } = await AndroidConfig.Manifest.readAndroidManifestAsync(path);
    for (const tag of permissionTags) {
      for (const entry of manifest[tag] ?? []) {
        const name = entry.$['android:name'];
        if (entry.$['tools:node'] === 'remove') removed.add(name);
        else if (!permissions.has(name)) permissions.set(name, source);
        const maxSdk = entry.$['android:maxSdkVersion'];
        if (maxSdk !== undefined && !maxSdkVersions.has(name)) maxSdkVersions.set(name, { value: Number(maxSdk), source });
      }
    }
    for (const application of manifest.application ?? []) {
      for (const entry of application['meta-data'] ?? []) {
        if (!metaData.has(entry.$['android:name'])) metaData.set(entry.$['android:name'], entry.$['android:value']);
      }
      for (const entry of application.service ?? []) {
        services.push({
          name: entry.$['android:name'],
          foregroundServiceType: entry.$['android:foregroundServiceType'] ?? '',
          source,
        });
      }
      for (const tag of componentTags) {
        for (const entry of application[tag] ?? []) {
          const name = entry.$['android:name'];
          const known = components.get(name) ?? { name, kind: tag, exported: undefined, intentFilter: false, sources: [] };
          known.exported ??= entry.$['android:exported'];
          known.intentFilter ||= (entry['intent-filter'] ?? []).length > 0;
          known.sources.push(source);
          components.set(name, known);
        }
      }
    }
  }
  for (const name of removed) permissions.delete(name);
  const exported = [...components.values()].filter(({ exported, intentFilter }) => (exported === undefined ? intentFilter : exported === 'true'));
  return { permissions, maxSdkVersions, metaData, services, exported };
}
