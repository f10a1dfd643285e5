import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { Subscription } from 'rxjs';
import { EditProfileComponent } from './edit-profile.component';

function open(isBackDrop: boolean | undefined) {
  const lock = new Subscription();
  const subscribeWithPriority = vi.fn(() => lock);
  TestBed.configureTestingModule({ providers: [{ provide: Platform, useValue: { backButton: { subscribeWithPriority } } }] });
  const fixture = TestBed.createComponent(EditProfileComponent);
  fixture.componentRef.setInput('isBackDrop', isBackDrop);
  fixture.detectChanges();
  return { fixture, lock, subscribeWithPriority };
}

describe('EditProfileComponent back button', () => {
  it('opened without a back-drop, holds the back button at the shell’s priority until it closes', () => {
    const { fixture, lock, subscribeWithPriority } = open(undefined);
    expect(subscribeWithPriority).toHaveBeenCalledWith(999999, expect.any(Function));
    expect(lock.closed).toBe(false);
    fixture.destroy();
    expect(lock.closed).toBe(true);
  });

  it('opened with a back-drop, leaves the back button to the shell', () => {
    expect(open(true).subscribeWithPriority).not.toHaveBeenCalled();
  });
});
