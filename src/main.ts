// Page entry: hands the page over to the host layer, which starts the game.
import { bootPage } from "./host/boot";

bootPage();
