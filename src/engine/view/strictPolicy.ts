/**
 * PixiJS set up for a page under a strict content security policy (`script-src 'self'`): shaders
 * and uniform uploads without eval. (Images are decoded by the page itself, never by PixiJS's
 * asset loader, whose workers would come from blob addresses.)
 */
import "pixi.js/unsafe-eval";
