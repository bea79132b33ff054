/*
 * Draws the "me" tab from a local copy of the sign-in, which decides whether the profile, the
 * extra account rows and the sign-out button appear. The session module owns the real sign-in; the
 * copy is refreshed on focus and after a sign-in started here, and set to the signed-out value
 * once the session has been ended. Guarded rows ask the session itself when pressed, so a stale
 * copy cannot open them. Deleting the account goes through a confirmation and ends the session
 * only after the service accepts.
 */
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getUserLogoff } from '@/api/account';
import { HeadBG } from '@/assets/Me/headBG';
import { Header } from '@/classic/Header';
import { PALETTE } from '@/classic/palette';
import { Toast } from '@/kit/feedback/Toast';
import { useFocusEffect } from '@/navigation/primitives';
import { openSignIn } from '@/navigation/service';
import type { MainTabScreenProps } from '@/navigation/types';
import { isServiceSuccess } from '@/net/service';
import { showButtonsAlert } from '@/platform/alert';
import { currentSignIn, endSignIn, isSignedIn, type SignIn } from '@/state/session';

import { formStyles } from './components/FormPage';
import { MenuCard } from './components/MenuCard';

type Props = MainTabScreenProps<'MineScreen'>;

/**
 * Used both before the first focus read and after the session ends. The empty token is what makes
 * the screen draw its signed-out form.
 */
const SIGNED_OUT: SignIn = { token: '', phone: '' };

export function MeScreen({ navigation }: Props) {
  const [signIn, setSignIn] = useState<SignIn>(SIGNED_OUT);
  // The empty dependency list keeps one identity across renders; a new function each time would
  // make the focus effect run again after each render.
  const initializeData = useCallback(() => {
    setSignIn(currentSignIn());
  }, []);

  // Read on every focus: a sign-in started elsewhere, or ended by a refused request, shows here.
  useFocusEffect(initializeData);

  // Passes the same read as the callback, so a sign-in started from this row can refresh the tab.
  const openLogin = () => openSignIn(initializeData);

  // Wraps an action into a press handler. It checks the session at press time and not the `signIn`
  // state, which may be older than a sign-in ended by a refused request.
  const needSignIn = (open: () => void) => () => {
    if (!isSignedIn()) {
      Toast.info('请先登录');
      return;
    }
    open();
  };

  // The session is cleared before the local copy, so the signed-out rows appear only once
  // `endSignIn` has finished.
  const handleLogout = async () => {
    await endSignIn();
    setSignIn(SIGNED_OUT);
  };

  // Any reply that is not a success leaves the session and the screen as they were, without a
  // message. The request must come first, since it is sent with the token that `endSignIn` clears.
  const handleUserLogoff = async () => {
    const res = await getUserLogoff();
    if (!isServiceSuccess(res)) return;
    await endSignIn();
    setSignIn(SIGNED_OUT);
  };

  const show1 = () =>
    showButtonsAlert('提示', '确认注销此账户？', [
      { text: '是', onPress: () => void handleUserLogoff() },
      { text: '否' },
    ]);

  // Decided by the token alone, so a sign-in with an empty phone still counts as signed in.
  const signedIn = signIn.token !== '';
  // Signed out, this gives one row, 重置密码, which then asks for a sign-in. Signed in, it gives four:
  // 搬家订单, 重置密码, 修改手机号, 注销账户.
  const accountRows = [
    ...(signedIn
      ? [
          {
            label: '搬家订单',
            onPress: needSignIn(() => navigation.navigate('MovingOrderListScreen')),
          },
        ]
      : []),
    { label: '重置密码', onPress: needSignIn(() => navigation.navigate('ResetPasswordScreen')) },
    ...(signedIn
      ? [
          {
            label: '修改手机号',
            onPress: needSignIn(() => navigation.navigate('ModifyPhoneScreen')),
          },
          { label: '注销账户', onPress: needSignIn(show1) },
        ]
      : []),
  ];
  const infoRows = [
    {
      label: '隐私条款',
      // No `content` is passed, so the `type` value is what makes PrivacyInfoScreen load the text
      // itself.
      onPress: () =>
        navigation.navigate('PrivacyInfoScreen', { title: '隐私条款', type: 'PrivacyInfo' }),
    },
    { label: '意见反馈', onPress: needSignIn(() => navigation.navigate('OpinionFeedbackScreen')) },
    { label: '版本信息', onPress: () => navigation.navigate('VersionInformationScreen') },
  ];

  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        <Header type="title-only" title="我的" />
        {signedIn ? (
          <View style={[formStyles.card, styles.profile]} testID="me-profile">
            <HeadBG size={48} />
            <Text style={styles.phone} testID="me-phone">
              {signIn.phone}
            </Text>
          </View>
        ) : (
          <MenuCard rows={[{ label: '登录/注册', onPress: openLogin }]} testID="me-sign-in" />
        )}
        <MenuCard rows={accountRows} testID="me-account" />
        <MenuCard rows={infoRows} testID="me-info" />
        {signedIn ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="退出登录"
            onPress={() => void handleLogout()}
            style={({ pressed }) => [formStyles.card, styles.logout, pressed && styles.pressed]}
          >
            <Text style={styles.logoutText}>退出登录</Text>
          </Pressable>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PALETTE.photoBg },
  content: { paddingBottom: 24 },
  profile: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  phone: { marginLeft: 14, fontSize: 18, fontWeight: '600', color: PALETTE.textColor },
  logout: { marginTop: 28, height: 48, alignItems: 'center', justifyContent: 'center' },
  // A deeper red than the palette's: the only text in it must keep 4.5:1 on white.
  logoutText: { fontSize: 16, color: '#D92D20' },
  pressed: { opacity: 0.7 },
});
