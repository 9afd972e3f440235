import { useRouter } from 'expo-router';

import { changePhoneHeading } from '../../auth/changePhone';
import { ROUTES } from '../../pure/routes';
import { TextLink } from '../../ui/auth/SignInLinks';
import { identity } from '../../platform/identity';
import { DeletionNotice } from '../../ui/account/DeletionNotice';
import { DeletionProofStep, PROOF_SUBTITLES } from '../../ui/account/DeletionProofStep';
import { DELETE_TITLE, useDeleteAccount } from '../../ui/account/useDeleteAccount';
import { AuthShell } from '../../ui/form';
import { CodeStep } from '../../ui/security/ChangePhoneSteps';

const DELETE_BUTTON = { idle: DELETE_TITLE, busy: 'Deleting...', danger: true };

export default function DeleteAccount() {
  const router = useRouter();
  const { user } = identity.useUser();
  const flow = useDeleteAccount(user?.id);
  const { state, proof } = flow;
  const codeStep = state.step === 'old-otp';
  const subtitle = codeStep || proof === 'phone' ? changePhoneHeading(state).subtitle : PROOF_SUBTITLES[proof];

  return (
    <AuthShell back compact={codeStep} title={DELETE_TITLE} subtitle={subtitle}>
      {codeStep ? (
        <CodeStep
          state={state}
          onCode={flow.typeCode}
          onExpire={flow.expire}
          onVerify={flow.confirm}
          onResend={flow.sendCode}
          verifyTitle={DELETE_BUTTON}
        />
      ) : (
        <>
          <DeletionNotice />
          <TextLink title="Privacy" onPress={() => router.push(ROUTES.privacy)} />
          <DeletionProofStep
            proof={proof}
            state={state}
            passwordError={flow.passwordError}
            onSend={flow.sendCode}
            onPassword={flow.confirmPassword}
            onSignedIn={flow.confirmSignedIn}
            onSignInAgain={flow.signInAgain}
          />
        </>
      )}
    </AuthShell>
  );
}
