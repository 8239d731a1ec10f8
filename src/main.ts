import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/shell/app.component';
import { hideSplashScreen } from './app/platform/splash-screen';
import { appProviders } from './app/shell/app.providers';
import { afterFirstScreen } from './app/shell/first-screen';
import { loadSettings, showStartupError } from './app/shell/settings-loader';

loadSettings()
  .then(settings => bootstrapApplication(AppComponent, appProviders(settings)))
  // The phone's launch screen stays until Home shows its content, a second at most once the app is up.
  .then(() => afterFirstScreen(1000))
  .catch(showStartupError)
  .finally(hideSplashScreen);
