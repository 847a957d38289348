// Loads and configures the toolkit. Every module that draws an Ionic component
// imports this first; the first screen draws none, so none of it is in the first load.
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

// Material look everywhere; the system back action is ours, not the toolkit's.
setupIonicReact({ mode: 'md', hardwareBackButton: false });
