/**
 * PixiJS set up for a page under a strict content security policy (`script-src 'self'`): shaders
 * and uniform uploads without eval, and images decoded on the page rather than in workers made
 * from blob addresses.
 */
import "pixi.js/unsafe-eval";
import { Assets } from "pixi.js";

Assets.setPreferences({ preferWorkers: false });
