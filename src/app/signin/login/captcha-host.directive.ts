import { DestroyRef, Directive, ElementRef, OnInit, inject, input, output } from '@angular/core';
import { CaptchaPort } from '../../platform/captcha.port';

/** Shows the captcha challenge for the site key in its element while the element stands. */
@Directive({ selector: '[appCaptcha]' })
export class CaptchaHostDirective implements OnInit {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly captcha = inject(CaptchaPort);
  private readonly destroyRef = inject(DestroyRef);

  readonly siteKey = input.required<string>({ alias: 'appCaptcha' });
  /** The response text of a solved challenge, or an empty text when a solution expires. */
  readonly captchaReport = output<string>();

  ngOnInit(): void {
    const shown = this.captcha.render(this.host, this.siteKey()).subscribe({
      next: (response) => this.captchaReport.emit(response),
      // A widget that cannot load leaves the captcha unsolved: Send OTP stays away.
      error: () => undefined,
    });
    this.destroyRef.onDestroy(() => shown.unsubscribe());
  }
}
