import { StyleSheet } from 'react-native';

import { changePhoneHeading } from '../../auth/changePhone';
import { identity } from '../../platform/identity';
import { AuthShell } from '../../ui/form';
import { useTabBarHeight } from '../../ui/frame';
import { View } from '../../ui/primitives';
import { CodeStep, CurrentNumberStep, NumberStep } from '../../ui/security/ChangePhoneSteps';
import { useChangePhone } from '../../ui/security/useChangePhone';
import { themedStyles } from '../../ui/theme/themedStyles';

export default function ChangePhone() {
  const styles = useStyles();
  // The tab bar is drawn over every signed-in screen; the shell's bottom stays above it.
  const tabBar = useTabBarHeight();
  const { user } = identity.useUser();
  const flow = useChangePhone(user?.id);
  const { state } = flow;
  const { title, subtitle } = changePhoneHeading(state);
  const codeStep = state.step === 'old-otp' || state.step === 'new-otp';

  return (
    <View style={[styles.page, { paddingBottom: tabBar }]}>
      <AuthShell back compact={codeStep} title={title} subtitle={subtitle}>
        {state.step === 'current' ? <CurrentNumberStep state={state} onSend={flow.sendOld} /> : null}
        {state.step === 'next' ? <NumberStep state={state} onNumber={flow.typeNumber} onSend={flow.sendNew} /> : null}
        {codeStep ? (
          <CodeStep
            state={state}
            onCode={flow.typeCode}
            onExpire={flow.expire}
            onVerify={state.step === 'old-otp' ? flow.verifyOld : flow.verifyNew}
            onResend={state.step === 'old-otp' ? flow.sendOld : flow.sendNew}
          />
        ) : null}
      </AuthShell>
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.bg },
  }),
);
