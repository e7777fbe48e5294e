import type { BiometryKind } from '@/platform/appCodeTypes';

/** The entry's name, in the words the platform uses for its check. */
export const BIOMETRY_LABELS: Record<BiometryKind, string> = {
  fingerprint: 'Вход по отпечатку',
  'face-id': 'Вход по Face ID',
  face: 'Вход по лицу',
  iris: 'Вход по радужке',
};

/** The keypad's key for the check, short enough for a key. */
export const BIOMETRY_KEYS: Record<BiometryKind, string> = {
  fingerprint: 'Отпечаток',
  'face-id': 'Face ID',
  face: 'Лицо',
  iris: 'Радужка',
};

export function wrongCodeMessage(attemptsLeft: number): string {
  return `Неверный код. Осталось попыток: ${attemptsLeft}`;
}

export const CHECK_FAILED_MESSAGE =
  'Не удалось проверить код, попробуйте снова';
