// The account screens in the shared test frame; never imported by app code.
import { Text } from 'react-native';

import { mainTabs, Probe, renderStack, type ScreenTable } from '@test/screens';

import { ForgetPasswordScreen } from './ForgetPasswordScreen';
import { LoginScreen } from './LoginScreen';
import { MeScreen } from './MeScreen';
import { ModifyPhoneScreen } from './ModifyPhoneScreen';
import { OpinionFeedbackScreen } from './OpinionFeedbackScreen';
import { PrivacyInfoScreen } from './PrivacyInfoScreen';
import { RegisterScreen } from './RegisterScreen';
import { ResetPasswordScreen } from './ResetPasswordScreen';

const Opener = () => <Text testID="opener">opener</Text>;

const SCREENS: ScreenTable = {
  HOME: mainTabs({ HomeScreen: Opener, MineScreen: MeScreen }),
  LoginScreen,
  RegisterScreen,
  ForgetPasswordScreen,
  ResetPasswordScreen,
  ModifyPhoneScreen,
  OpinionFeedbackScreen,
  PrivacyInfoScreen,
  NewsInformationDetailScreen: Probe,
  VersionInformationScreen: Probe,
  MovingOrderListScreen: Probe,
};

/** The account screens in a stack over the home tab; `open` pushes one as a user would. */
export const renderAccount = () => renderStack(SCREENS, 'HOME');
