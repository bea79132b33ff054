/*
 * Draws a pressable row of fixed height with an optional icon, a title and a chevron, and an
 * optional divider below. The divider lies outside the pressable, so touching it does not call
 * `onPress`.
 */
import { Pressable, View } from 'react-native';

import { Divider } from '../primitives/Divider';
import { HStack } from '../primitives/HStack';
import { Icon, type IconProps } from '../primitives/Icon';
import { Text, type TextProps } from '../primitives/Text';

export interface ListItemProps {
  icon?: Pick<IconProps, 'type' | 'name' | 'color' | 'size'>;
  title?: string;
  /** Applied over the title's defaults. */
  titleOptions?: Omit<TextProps, 'children'>;
  bottomDivider?: boolean;
  onPress?: () => void;
  testID?: string;
}

/**
 * `titleOptions` is spread after the default colour, so a colour given there wins. The inner row's
 * `flex={1}` takes the spare width and keeps the chevron at the far edge.
 */
export function ListItem({
  icon,
  title,
  titleOptions,
  bottomDivider = false,
  onPress,
  testID,
}: ListItemProps) {
  return (
    <View>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={onPress}
      >
        <HStack height={44} p={12} gap={14} overflow="hidden">
          <HStack flex={1} gap={7}>
            {icon && <Icon {...icon} />}
            <Text color="textPrimary" {...titleOptions}>
              {title}
            </Text>
          </HStack>
          <Icon type="Lucide" name="chevron-right" size={14} color="textSecondary" />
        </HStack>
      </Pressable>
      {bottomDivider && <Divider />}
    </View>
  );
}
