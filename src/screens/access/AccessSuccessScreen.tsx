import { Text } from 'react-native';

import { SuccessLayout } from '../../components/frame/SuccessLayout';
import { mainStyle } from '../../components/kit/styles';
import { createStyles } from '../../shell/ground/createStyles';

/**
 * The backend took the opening; the lock itself may take a while. The hint sends the member to the
 * front desk, never to the door's button again: a second operation could close a door that opened
 * late.
 */
export function AccessSuccessScreen() {
  return (
    <SuccessLayout testID="access-success" heading="Door will open shortly" pictureHeight={729}>
      <Text style={[mainStyle.text, styles.text]}>Be patient! Can take up to 30 seconds.</Text>
      <Text style={[mainStyle.mutedText, styles.text, styles.hint]}>
        Still shut after 30 seconds? The front desk can help.
      </Text>
    </SuccessLayout>
  );
}

const styles = createStyles({
  text: { textAlign: 'center', marginTop: 10 },
  hint: { marginBottom: 25 },
});
