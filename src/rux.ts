import { runMain } from './main';

/** The rux edition's entry point. */
void runMain('rux-app');
