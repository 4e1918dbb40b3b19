import { StyleSheet, View } from 'react-native';

import { kitRed } from '../utils/colors';

import { FxText } from './text';

/** The red line a form shows under a field that failed: "* " and the message, at the right. */
export function ValidationErrorMsg({ message }: { message: string }) {
  return (
    <View style={styles.box}>
      <FxText color={kitRed} textAlign="right">
        {`* ${message}`}
      </FxText>
    </View>
  );
}

export function validationErrorMsg(message: string) {
  return <ValidationErrorMsg message={message} />;
}

const styles = StyleSheet.create({ box: { alignSelf: 'stretch', justifyContent: 'center' } });
