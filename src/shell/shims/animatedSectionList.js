// Animated.SectionList on the web build, loaded when first drawn: nothing here draws one, and
// the virtualised lists it wraps would otherwise come with Animated into the first download.
import { createElement, forwardRef, lazy, Suspense } from 'react';

const AnimatedSectionList = lazy(
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList'),
);

export default forwardRef(function LazySectionList(props, ref) {
  return createElement(
    Suspense,
    { fallback: null },
    createElement(AnimatedSectionList, { ...props, ref }),
  );
});
