/*
 * Supplies the slides of the welcome pager and turns its end into navigation to 'SignIn'. It also
 * records a start-up timing mark when it mounts; paging and drawing are left to the carousel.
 */
import React, { useEffect } from 'react';
import { BalloonIllustration } from './illustrations/BalloonIllustration';
import { MonogramIllustration } from './illustrations/MonogramIllustration';
import { SearchIllustration } from './illustrations/SearchIllustration';
import { Slide, WelcomeCarousel } from './WelcomeCarousel';
import { APP_DISPLAY_NAME } from '@/ground/constants';
import { markAfterNextFrame } from '@/ground/startUpTiming';
import type { NavigationOf } from '@/ground/routes';

/**
 * The order here is the page order, and the last entry gets the button that finishes the carousel.
 * Text runs are set end to end with no space added, so spacing has to be part of the strings.
 */
export const WELCOME_SLIDES: readonly Slide[] = [
  {
    id: '1',
    text: [
      { text: 'Приложение ' },
      { text: APP_DISPLAY_NAME, bold: true },
      { text: ' позволяет управлять номером в режиме «онлайн»' },
    ],
    Illustration: SearchIllustration,
  },
  {
    id: '2',
    text: [
      { text: 'С помощью приложения вы можете ' },
      {
        text: ' проверять и пополнять баланс, управлять тарифами и опциями',
        bold: true,
      },
    ],
    Illustration: BalloonIllustration,
  },
  {
    id: '3',
    text: [{ text: 'Начните управлять своим номером прямо сейчас' }],
    Illustration: MonogramIllustration,
  },
];

interface Props {
  navigation: NavigationOf<'Welcome', 'navigate'>;
}

export function WelcomeScreen({ navigation }: Props) {
  // The empty dependency list ties the mark to mounting, so later redraws do not ask for it again.
  useEffect(() => markAfterNextFrame('welcome-drawn'), []);
  return (
    <WelcomeCarousel
      slides={WELCOME_SLIDES}
      onDone={() => navigation.navigate('SignIn')}
    />
  );
}
