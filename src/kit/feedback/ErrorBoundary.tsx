/*
 * Draws its children until one throws while rendering, then shows a fallback in their place, whose
 * `resetError` draws them again. The kit's own fallback is used unless the caller passes another.
 */
import type { ComponentType, ReactNode } from 'react';
import RNErrorBoundary from 'react-native-error-boundary';

import { FallbackComponent, type FallbackProps } from './FallbackComponent';

export interface ErrorBoundaryProps {
  FallbackComponent?: ComponentType<FallbackProps>;
  /** Called with the failure and the component trace where it happened. */
  onError?: (error: Error, stackTrace: string) => void;
  children?: ReactNode;
}

export function ErrorBoundary({
  FallbackComponent: Fallback = FallbackComponent,
  onError,
  children,
}: ErrorBoundaryProps) {
  return (
    <RNErrorBoundary FallbackComponent={Fallback} onError={onError}>
      {children}
    </RNErrorBoundary>
  );
}
