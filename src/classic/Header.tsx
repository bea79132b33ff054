// Header bar that classic screens draw inside their own body (tab screens have no stack header).
import type { ReactNode } from 'react';
import {
  Image,
  Platform,
  StatusBar,
  StyleSheet,
  Text,
  TouchableNativeFeedback,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScreenStatusBar } from '@/kit/screen/ScreenStatusBar';

import { DEVICE } from './utils/scale';

/**
 * Stays 0 off Android, so the version checks below fail there without a separate platform test.
 */
const androidVersion = Platform.OS === 'android' ? Number(Platform.Version) : 0;

/**
 * Fixed at module load, like the padding below; styles and other headers build on these values.
 */
export const appBarHeight = Platform.OS === 'ios' ? 44 : 56;
/**
 * `currentHeight` may be null, and the fallback to 0 keeps the sums that use it numeric.
 */
export const appBarPaddingTop = androidVersion >= 19 ? (StatusBar.currentHeight ?? 0) : 0;

const titleTextStyle: TextStyle = Platform.select<TextStyle>({
  ios: { fontSize: 17, fontWeight: '600' },
  android: { fontSize: 20, fontFamily: 'sans-serif-medium', fontWeight: 'normal' },
  default: { fontSize: 18, fontWeight: '500' },
});

export interface HeaderProps {
  /** "title-only" is the white bar; anything else the image form. */
  type?: string;
  title?: string;
  /** White bar: the left slot. Image form: drawn below the title row. */
  children?: ReactNode;
  childrenRight?: ReactNode;
  bgImage?: ImageSourcePropType;
  bgImageColor?: string;
  /**
   * Height below the top padding, title row included; it defaults to 0.
   */
  contentHeight?: number;
  safeStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
}

/**
 * Takes its padding from the live safe area insets, unlike the image form, which uses the constant
 * top padding. All three columns are drawn even when a slot is empty, so the title doesn't shift.
 */
function WhiteBar({ title, children, childrenRight }: HeaderProps) {
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="header-bar"
      style={[
        styles.white,
        { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
    >
      <ScreenStatusBar barStyle="dark-content" />
      <View testID="header-row" style={styles.whiteRow}>
        <View testID="header-column" style={[styles.column, styles.left]}>
          {children}
        </View>
        <View testID="header-column" style={styles.column}>
          <Text style={titleTextStyle} numberOfLines={1} role="heading" aria-level={1}>
            {title}
          </Text>
        </View>
        <View testID="header-column" style={[styles.column, styles.right]}>
          {childrenRight}
        </View>
      </View>
    </View>
  );
}

/**
 * The title row is offset by the top padding twice, once as the wrapper's padding and once as its
 * own margin, and its height is reduced by the same amount. With a padding of 24 and a bar of 56
 * the row starts at 48, is 32 high and ends at 80, which is 24 + 56. A `contentHeight` of 120
 * makes the form 144 high, leaving 64 for the children.
 */
function ImageForm(props: HeaderProps) {
  const {
    title,
    children,
    bgImage,
    bgImageColor,
    contentHeight = 0,
    safeStyle,
    titleStyle,
  } = props;
  return (
    <View
      testID="header-image"
      style={{
        width: DEVICE.width,
        height: appBarPaddingTop + contentHeight,
        backgroundColor: bgImageColor,
      }}
    >
      {bgImage !== undefined && <Image source={bgImage} style={styles.cover} />}
      <View style={[{ paddingTop: appBarPaddingTop }, safeStyle]}>
        <View style={[styles.imageTitleRow, { marginTop: appBarPaddingTop }]}>
          <Text style={[styles.imageTitle, titleStyle]} role="heading" aria-level={1}>
            {title}
          </Text>
        </View>
        {children}
      </View>
    </View>
  );
}

/**
 * A missing `type` also selects the image form.
 */
export function Header(props: HeaderProps) {
  return props.type === 'title-only' ? <WhiteBar {...props} /> : <ImageForm {...props} />;
}

export interface HeaderItemProps {
  onClick?: () => void;
  /** The item's name for a screen reader; needed when the children are not text. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * Android gets native touch feedback and other platforms an opacity change; both share the same
 * content and accessibility props. The borderless ripple needs API level 21, so older versions use
 * the selectable background.
 */
export function HeaderItem({ onClick, accessibilityLabel, style, children }: HeaderItemProps) {
  // The touchables need a single view to attach to, so this wrapper lets callers pass several
  // children or plain elements.
  const inner = <View style={styles.itemInner}>{children}</View>;
  // `as const` keeps the role as the literal `button`, which the touchables' prop types require; a
  // plain string would be rejected.
  const a11y = { accessibilityRole: 'button', accessibilityLabel } as const;
  return (
    <View style={[styles.item, style]}>
      {Platform.OS === 'android' ? (
        <TouchableNativeFeedback
          {...a11y}
          onPress={onClick}
          background={
            androidVersion >= 21
              ? TouchableNativeFeedback.Ripple('rgba(0, 0, 0, .32)', true)
              : TouchableNativeFeedback.SelectableBackground()
          }
        >
          {inner}
        </TouchableNativeFeedback>
      ) : (
        <TouchableOpacity {...a11y} onPress={onClick}>
          {inner}
        </TouchableOpacity>
      )}
    </View>
  );
}

/**
 * `column` shares the row equally whatever the slots hold: a row 390 wide gives 130 to each.
 * `item` spans the device width unless the caller's `style`, applied after it, sets another.
 */
const styles = StyleSheet.create({
  white: { backgroundColor: '#FFFFFF' },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  whiteRow: {
    height: appBarHeight,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#ECECEC',
  },
  column: { flex: 1, flexBasis: 0, alignItems: 'center', justifyContent: 'center' },
  left: { alignItems: 'flex-start' },
  right: { alignItems: 'flex-end' },
  imageTitleRow: {
    width: DEVICE.width,
    height: appBarHeight - appBarPaddingTop,
    alignItems: 'center',
    justifyContent: 'center',
  },
  imageTitle: {
    ...Platform.select<TextStyle>({
      ios: { fontSize: 17, fontWeight: '600' },
      default: { fontSize: 20, fontWeight: '500' },
    }),
    color: 'rgba(0, 0, 0, .9)',
  },
  item: {
    width: DEVICE.width,
    height: appBarHeight - appBarPaddingTop,
    alignItems: 'center',
    justifyContent: 'center',
  },
  itemInner: { margin: 3 },
});
