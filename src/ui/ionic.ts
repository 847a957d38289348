// Loads and configures the toolkit. Every module that draws an Ionic component
// imports this first; the first screen draws none, so none of it is in the first load.
// Only the core stylesheet (the colour classes the components read): the structure and
// typography sheets restyle the whole document, which is not an Ionic page. The core
// sheet's own :root colours are outweighed by the app's theme. The dark palette gives the
// components their dark grounds and texts; its accent is outweighed too.
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/palettes/dark.system.css';

// Material look everywhere; the system back action is ours, not the toolkit's.
setupIonicReact({ mode: 'md', hardwareBackButton: false });
