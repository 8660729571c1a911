import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

const backActions = new Set(['GO_BACK']);

/**
 * Refuses the system back action for the calling screen and runs `onBack` instead.
 * Replacing the screen, or closing it in code, still goes through.
 */
export function useRefuseBack(onBack: () => void): void {
  const navigation = useNavigation();
  const handler = useRef(onBack);
  useEffect(() => {
    handler.current = onBack;
  });
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        if (!backActions.has(e.data.action.type)) return;
        e.preventDefault();
        handler.current();
      }),
    [navigation],
  );
}

/**
 * Runs `onLeave` as soon as the calling screen starts to leave the stack, by any action,
 * before its closing animation.
 */
export function useOnLeave(onLeave: () => void): void {
  const navigation = useNavigation();
  const handler = useRef(onLeave);
  useEffect(() => {
    handler.current = onLeave;
  });
  useEffect(() => navigation.addListener('beforeRemove', () => handler.current()), [navigation]);
}
