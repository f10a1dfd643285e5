// Page callbacks (`locator.evaluate((el: HTMLIonModalElement) => …)`) run in the app and may name its Ionic elements.
/// <reference types="@ionic/core" />
