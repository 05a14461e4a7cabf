import { app } from './app';

// The page's last script step.
app.initialize();
