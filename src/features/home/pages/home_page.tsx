/*
 * Obtains the HomeController through useController and hands it to HomeContent, which receives
 * nothing else from this page.
 */
import React from 'react';

import { useController } from '@/framework/use_controller';

import { HomeContent } from '../components/home_content';
import { HomeController } from '../controller';

export function HomePage(): React.JSX.Element {
  const controller = useController(HomeController);
  return <HomeContent controller={controller} />;
}
