import { StyleSheet, View } from 'react-native';

import { FxButton, FxText } from '../../kit';
import { BRAND_GREEN } from '../../theme/brand';

/**
 * The full-width main button of the sign-in and password forms: the kit's flat button on a
 * brand-green box, its label in labelLarge, white, weight 600, letter spacing 0.4. Without an
 * action it is disabled and dimmed.
 */
export function AuthButton({ label, onPressed }: { label: string; onPressed?: () => void }) {
  return (
    <View style={[styles.box, onPressed === undefined ? styles.disabled : null]}>
      <FxButton block onPressed={onPressed}>
        <FxText.labelLarge color={0xffffffff} fontWeight={600} letterSpacing={0.4}>
          {label}
        </FxText.labelLarge>
      </FxButton>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: BRAND_GREEN, borderRadius: 4 },
  disabled: { opacity: 0.6 },
});
