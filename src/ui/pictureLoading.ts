import { createContext } from 'react';

/**
 * How the browser loads the remote pictures drawn inside: `lazy` waits until the page comes near them;
 * the rows of a recycling list are `eager`, since it draws only rows near the screen, and a picture that
 * waits for the page while it scrolls costs the fling frames.
 */
export const PictureLoading = createContext<'lazy' | 'eager'>('lazy');
