/*
 * Renders the image modal with different inputs and a fake ModalController, then reads the image
 * addresses and the toolbar from the DOM. The open helper does the setup for every case, so a test
 * gives only the inputs that matter to it.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { ImageDataViewComponent } from './image-data-view.component';
import { FakeModalController } from '../../testing/overlay-fakes';

const PHOTO = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAP8=';

function open(inputs: Record<string, unknown>) {
  const modals = new FakeModalController();
  TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: modals }] });
  const fixture = TestBed.createComponent(ImageDataViewComponent);
  // Inputs are set before the first detectChanges, so the first render already has them; with an
  // empty object the component keeps its own default.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // The images are queried when the function is called, and getAttribute gives the address as
  // written, where the src property would give a resolved one.
  return { modals, element, images: () => [...element.querySelectorAll('img')].map((img) => img.getAttribute('src')) };
}

describe('ImageDataViewComponent', () => {
  it.each([
    ['a phone photo as a data address', PHOTO],
    ['an image address', 'https://hmis.example/images/request-17.jpg'],
  ])('shows %s as the one image', (_case, imageString) => {
    expect(open({ imageString }).images()).toEqual([imageString]);
  });

  it.each([
    ['without an image', {}],
    ['with an empty image', { imageString: '' }],
    ['with no image at all', { imageString: null }],
  ])('%s shows no image but still the close button', (_case, inputs) => {
    const { images, element } = open(inputs);
    expect(images()).toEqual([]);
    expect((element.querySelector('ion-toolbar ion-icon') as HTMLIonIconElement).name).toBe('close');
  });

  it('the close button closes with nothing', () => {
    const { element, modals } = open({ imageString: PHOTO });
    (element.querySelector('ion-toolbar ion-button') as HTMLElement).click();
    // One inner array stands for one dismiss call, and it is empty because closeModal passes no
    // arguments.
    expect(modals.dismissCalls).toEqual([[]]);
  });
});
