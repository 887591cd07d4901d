// First step of `npm test`: stop at once with the install advice when no Chromium is here.
import { requireChromium } from './chromium.ts';

requireChromium();
