import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';

import { useAppServices } from '../../app/AppServicesContext';
import { useSnackbar } from '../snackbar/snackbarContext';
import { OutlinedButton } from '../OutlinedButton';

/** Opens the ads consent choices again; shown only while the consent service says users must find them. */
export function PrivacyOptionsButton() {
  const { privacyOptions } = useAppServices();
  const required = useSyncExternalStore(privacyOptions.subscribe, privacyOptions.required, privacyOptions.required);
  const snackbar = useSnackbar();
  if (!required) return null;
  return (
    <OutlinedButton
      label="PRIVACY OPTIONS"
      style={styles.spaced}
      onPress={() =>
        void privacyOptions.show().catch((error: unknown) => {
          console.log(`The privacy options could not be shown: ${error instanceof Error ? error.message : String(error)}`);
          snackbar.show({ text: 'The privacy options could not be opened. Try again later.', durationMs: 4000 });
        })
      }
    />
  );
}

const styles = StyleSheet.create({ spaced: { marginTop: 16 } });
