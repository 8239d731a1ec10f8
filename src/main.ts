import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/shell/app.component';
import { appProviders } from './app/shell/app.providers';
import { loadSettings, showStartupError } from './app/shell/settings-loader';

// Angular starts in a task of its own, after the one that read the settings.
const nextTask = () => new Promise(done => setTimeout(done));

loadSettings()
  .then(settings => nextTask().then(() => bootstrapApplication(AppComponent, appProviders(settings))))
  .catch(showStartupError);
