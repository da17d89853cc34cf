import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { App } from './app/app';

function start(): void {
  bootstrapApplication(App, appConfig).catch((error) => console.error(error));
}

// Started once the page's content is there, in a browser and in the phone shell alike.
if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start, { once: true });
else start();

// In the phone shell the hardware back button neither goes back nor leaves the app.
document.addEventListener('deviceready', () => document.addEventListener('backbutton', (event) => event.preventDefault()), {
  once: true,
});
