import type { ComponentChildren } from 'preact';
import { Navigate, useLocation } from 'react-router';
import { preferencesStore } from '../api/preferences';
import { useStore } from '../api/useStore';

/** Keeps a first-time diner in onboarding until it is finished and a place is saved. */
export function OnboardingGate({ children }: { children: ComponentChildren }) {
  const preferences = useStore(preferencesStore);
  const location = useLocation();
  if (preferences.onboarded && preferences.location) return <>{children}</>;
  return <Navigate to="/onboarding" replace state={{ from: location.pathname }} />;
}
