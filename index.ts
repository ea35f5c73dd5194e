/*
 * Calls `main` once at load and hands its result to `Root` as `ready`.
 */
import './src/expo_start';
import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { Root, main } from './src/main';

const ready = main();
registerRootComponent(() => createElement(Root, { ready }));
