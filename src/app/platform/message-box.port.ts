/** The web view's own blocking message box: a text and the platform's single OK button. */
export abstract class MessageBoxPort {
  abstract show(text: string): void;
}

export class WebViewMessageBox extends MessageBoxPort {
  show(text: string): void {
    window.alert(text);
  }
}
