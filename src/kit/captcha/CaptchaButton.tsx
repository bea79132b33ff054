import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { API_RESULT_CODE, API_URLS, mhfetch } from '@/net/mhfetch';
import { ValidateUtils } from '@/utils/validate';

import { Toast } from '../feedback/Toast';
import { Text, type TextProps } from '../primitives/Text';

/** The order gateway's SMS captcha endpoint. */
export const CAPTCHA_PATH = '/common/sendCommonCaptcha';

export interface CaptchaButtonHandle {
  /**
   * Begins the count without sending a request.
   */
  start: () => void;
  /** Stops the count and makes the button available again. */
  reset: () => void;
  sendCaptcha: () => Promise<void>;
}

export interface CaptchaButtonProps {
  phone?: string;
  /** Seconds before another code may be asked for. */
  countdown: number;
  /** Runs before sending; false stops quietly (the check reports its own problems). */
  validate?: () => boolean;
  style?: StyleProp<ViewStyle>;
  labelProps?: Omit<TextProps, 'children'>;
  testID?: string;
  ref?: Ref<CaptchaButtonHandle>;
}

export function CaptchaButton({
  phone,
  countdown,
  validate,
  style,
  labelProps,
  testID,
  ref,
}: CaptchaButtonProps) {
  const [seconds, setSeconds] = useState(countdown);
  const [sending, setSending] = useState(false);
  const [counting, setCounting] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const left = useRef(countdown);
  const alive = useRef(true);
  // Set on the press itself: the state flags would still read "idle" for a second press in
  // the same frame. Held from the press until the count is over or the request failed.
  const locked = useRef(false);

  const stopTimer = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const reset = useCallback(() => {
    stopTimer();
    left.current = countdown;
    setSeconds(countdown);
    setCounting(false);
    locked.current = false;
  }, [countdown, stopTimer]);

  const start = useCallback(() => {
    stopTimer();
    locked.current = true;
    left.current = countdown;
    setSeconds(countdown);
    setCounting(true);
    timer.current = setInterval(() => {
      left.current -= 1;
      if (left.current <= 0) reset();
      else setSeconds(left.current);
    }, 1000);
  }, [countdown, reset, stopTimer]);

  const sendCaptcha = useCallback(async () => {
    if (locked.current) return;
    locked.current = true;
    setSending(true);
    const refuse = () => {
      locked.current = false;
      setSending(false);
    };
    if (!ValidateUtils.isPhone(phone)) {
      Toast.error('请填写正确格式的手机号');
      refuse();
      return;
    }
    if (validate && !validate()) {
      refuse();
      return;
    }
    const res = await mhfetch.post(`${API_URLS.KOVA_RIMO_APP_SERVICE}${CAPTCHA_PATH}`, { phone });
    // The screen may have gone while the request was under way.
    if (!alive.current) return;
    setSending(false);
    if (res.code === API_RESULT_CODE.success) {
      start();
      Toast.success('验证码已发送');
    } else {
      Toast.error(res.msg);
      reset();
    }
  }, [phone, validate, start, reset]);

  useImperativeHandle(ref, () => ({ start, reset, sendCaptcha }), [start, reset, sendCaptcha]);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      stopTimer();
    };
  }, [stopTimer]);

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      disabled={sending || counting}
      accessibilityState={{ disabled: sending || counting, busy: sending }}
      onPress={() => void sendCaptcha()}
      style={style}
    >
      <Text {...labelProps}>{counting ? `${seconds}秒后获取` : '获取验证码'}</Text>
    </Pressable>
  );
}
