import { useNavigation } from '@react-navigation/native';
import type { EventArg, NavigationAction } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

type BeforeRemove = EventArg<'beforeRemove', true, { action: NavigationAction }>;

const backActions = new Set(['GO_BACK']);

/** Hears the calling screen start to leave the stack, always with the latest `listener`. */
function useBeforeRemove(listener: (e: BeforeRemove) => void): void {
  const navigation = useNavigation();
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => navigation.addListener('beforeRemove', (e) => latest.current(e)), [navigation]);
}

/**
 * Refuses the system back action for the calling screen and runs `onBack` instead.
 * Replacing the screen, or closing it in code, still goes through.
 */
export function useRefuseBack(onBack: () => void): void {
  useBeforeRemove((e) => {
    if (!backActions.has(e.data.action.type)) return;
    e.preventDefault();
    onBack();
  });
}

/**
 * Runs `onLeave` as soon as the calling screen starts to leave the stack, by any action,
 * before its closing animation.
 */
export function useOnLeave(onLeave: () => void): void {
  useBeforeRemove(() => onLeave());
}
