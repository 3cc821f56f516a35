import { runMain } from './main';

/** The qor edition's entry point. */
void runMain('qor-app');
