import { serviceKey } from '../registry';

/** Opens links in the platform's handlers: the dialler for "tel:", the browser or store for web pages. */
export interface Links {
  canLaunch(url: string): Promise<boolean>;
  /** Resolves once the platform has taken the link. */
  launch(url: string): Promise<void>;
}

export const LinksKey = serviceKey<Links>('Links');
