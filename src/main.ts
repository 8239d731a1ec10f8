import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/shell/app.component';
import { appProviders } from './app/shell/app.providers';
import { loadSettings, showStartupError } from './app/shell/settings-loader';

loadSettings()
  .then(settings => bootstrapApplication(AppComponent, appProviders(settings)))
  .catch(showStartupError);
