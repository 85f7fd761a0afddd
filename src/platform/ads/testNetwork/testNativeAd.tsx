import { cloneElement, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSnackbar } from '../../../shell/snackbar/snackbarContext';
import { NativeAdTemplate, type NativeAssetKind } from '../NativeAdTemplate';
import type { NativeAdCustomOptions, NativeAdHandle, NativeAdRequest } from '../types';
import { TestAdLabel } from './TestAdLabel';
import { noFill, pageAdMode, TEST_LOAD_DELAY_MS } from './testAdTimings';

const content = {
  headline: 'Test native ad',
  advertiser: 'Test advertiser',
  body: 'A native ad from the test network, laid out by the app’s template.',
  store: 'Test store',
  price: 'Free',
  callToAction: 'Install',
  iconUri: null,
};

/** A real ad's call to action opens the advertiser's store page; the test network's ads name none. */
export const noStorePage = `This test ad has no store page: ${content.callToAction} opens nothing`;
const snackMs = 4000;

function PlainAsset({ kind, children }: { readonly kind: NativeAssetKind; readonly children: ReactElement }) {
  const snackbar = useSnackbar();
  if (kind !== 'callToAction') return children;
  const onCallToAction = () => {
    console.info(`${content.headline}: ${content.callToAction} pressed`);
    snackbar.show({ text: noStorePage, durationMs: snackMs, replace: true });
  };
  // The call to action is a real control here, reached with Tab and worked with Enter.
  return cloneElement(children as ReactElement<{ onPress?: () => void; focusable?: boolean; testID?: string }>, {
    onPress: onCallToAction,
    focusable: true,
    testID: 'native-ad-call-to-action',
  });
}

function TestNativeAdView({ options }: { readonly options: NativeAdCustomOptions }) {
  return (
    <View style={styles.fill} testID="native-ad">
      <NativeAdTemplate
        content={content}
        options={options}
        Asset={PlainAsset}
        media={
          <View style={styles.media}>
            <TestAdLabel />
          </View>
        }
      />
    </View>
  );
}

/** A test native ad that fills or fails after a short delay. */
export function createTestNativeAd(request: NativeAdRequest): NativeAdHandle {
  let loaded = false;
  const timer = setTimeout(() => {
    if (pageAdMode.native === 'fail') {
      request.onFailed(noFill);
      return;
    }
    loaded = true;
    request.onLoaded();
  }, TEST_LOAD_DELAY_MS);
  function LoadedTestNativeAd() {
    return loaded ? <TestNativeAdView options={request.customOptions} /> : null;
  }
  return {
    View: LoadedTestNativeAd,
    dispose() {
      clearTimeout(timer);
      loaded = false;
    },
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  media: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#dcedc8' },
});
