import { runMain } from './main';

/** The zan edition's entry point. */
void runMain('zan-app');
