import { Text, type StyleProp, type TextStyle } from 'react-native';

import { appFaceStyle } from '../../fonts/app_face';

import type { FxFieldCheck } from './input_binding';
import { FxLiveRegion } from './live_region';

/** The line under a field that says the message of its last check, and says it again each time. */
export function FxFieldMessageLine({
  check,
  testID,
  style,
}: {
  check: FxFieldCheck;
  /** The field's own; the line's is this with "-error" after it. */
  testID?: string;
  style: StyleProp<TextStyle>;
}) {
  return (
    <FxLiveRegion nativeID={check.messageId} text={check.message} version={check.shown}>
      <Text
        testID={testID === undefined ? undefined : `${testID}-error`}
        style={appFaceStyle(style)}
      >
        {check.message}
      </Text>
    </FxLiveRegion>
  );
}
