import type { ComponentType, ReactElement, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { cssColor } from '../../app/theme/color';
import { TimedImage } from '../../shell/TimedImage';
import type { NativeAdCustomOptions, NativeTextOption } from './types';

/** The assets of one native ad the template lays out. */
export interface NativeAdContent {
  readonly headline: string;
  readonly advertiser: string | null;
  readonly body: string;
  readonly store: string | null;
  readonly price: string | null;
  readonly callToAction: string;
  readonly iconUri: string | null;
}

export type NativeAssetKind = 'headline' | 'advertiser' | 'body' | 'store' | 'price' | 'callToAction' | 'icon';

/** Registers one drawn asset with the SDK's ad view, so its taps and impressions count. */
export type NativeAssetSlot = ComponentType<{ readonly kind: NativeAssetKind; readonly children: ReactElement }>;

interface Props {
  readonly content: NativeAdContent;
  readonly options: NativeAdCustomOptions;
  readonly Asset: NativeAssetSlot;
  /** The ad's main image or video. */
  readonly media: ReactNode;
}

/** With its padding, the call to action's line makes a target at least 24 pixels square. */
const buttonLineHeight = 16;

/** Options carry colours as "#" + ARGB hex; React Native wants CSS. */
const optionColor = (hex: string) => cssColor(Number.parseInt(hex.slice(1), 16));

const textStyle = (option: NativeTextOption) => ({ fontSize: option.fontSize, color: optionColor(option.color) });

/** The "kestrelNativeAd" template: icon and headline, media, body, store and price, call to action. */
export function NativeAdTemplate({ content, options, Asset, media }: Props) {
  const cta = options.callToActionStyle;
  return (
    <View style={styles.card}>
      <View style={styles.header}>
        {content.iconUri ? (
          <Asset kind="icon">
            <TimedImage name="native ad icon" source={{ uri: content.iconUri }} style={styles.icon} />
          </Asset>
        ) : null}
        <View style={styles.titles}>
          <Asset kind="headline">
            <Text numberOfLines={1} style={[styles.bold, textStyle(options.headlineTextStyle)]}>
              {content.headline}
            </Text>
          </Asset>
          {content.advertiser ? (
            <Asset kind="advertiser">
              <Text numberOfLines={1} style={textStyle(options.advertiserTextStyle)}>
                {content.advertiser}
              </Text>
            </Asset>
          ) : null}
        </View>
        {/* The badge wears the call to action's colours, which the options keep readable. */}
        <Text style={[styles.badge, { color: optionColor(cta.color), backgroundColor: optionColor(cta.backgroundColor) }]}>Ad</Text>
      </View>
      <View style={styles.media}>{media}</View>
      <Asset kind="body">
        <Text numberOfLines={2} style={textStyle(options.bodyTextStyle)}>
          {content.body}
        </Text>
      </Asset>
      <View style={styles.footer}>
        {content.store ? (
          <Asset kind="store">
            <Text numberOfLines={1} style={textStyle(options.storeTextStyle)}>
              {content.store}
            </Text>
          </Asset>
        ) : null}
        {content.price ? (
          <Asset kind="price">
            <Text numberOfLines={1} style={[styles.price, textStyle(options.priceTextStyle)]}>
              {content.price}
            </Text>
          </Asset>
        ) : null}
        <View style={styles.spacer} />
        {/* The call to action is the ad's button: the SDK's registered view takes its taps. */}
        <Asset kind="callToAction">
          <Text
            accessibilityRole="button"
            numberOfLines={1}
            style={[
              styles.button,
              textStyle(cta),
              // At least 24 pixels high whatever the font, as a pointer's target should be.
              { backgroundColor: optionColor(cta.backgroundColor), lineHeight: Math.max(buttonLineHeight, Math.ceil(cta.fontSize * 1.25)) },
            ]}
          >
            {content.callToAction}
          </Text>
        </Asset>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, alignSelf: 'stretch', padding: 6, gap: 4 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  icon: { width: 32, height: 32, borderRadius: 4 },
  titles: { flex: 1 },
  bold: { fontWeight: '700' },
  badge: {
    fontSize: 10,
    paddingHorizontal: 3,
    borderRadius: 2,
    alignSelf: 'flex-start',
  },
  media: { flex: 1, minHeight: 40, alignSelf: 'stretch', overflow: 'hidden' },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  price: { fontWeight: '700' },
  spacer: { flex: 1 },
  button: { minWidth: 24, paddingHorizontal: 8, paddingVertical: 4, borderRadius: 4, overflow: 'hidden', fontWeight: '700', textAlign: 'center' },
});
