/*
 * Turns enums, status codes, month numbers and dates into display text, draws four-digit numbers
 * and opens a picture in a dialog. The text helpers keep no state and answer unknown input with
 * undefined or a dash instead of throwing. The dialog method alone uses the two injected fields,
 * and it loads the viewer component on demand.
 */
import { Injectable, inject } from '@angular/core';
import { dayText } from '../../core/dates/day-text';
import { ModalController } from '@ionic/angular/modal-controller';
import { showDialog } from '../../core/ui/overlays/dialog-close';
import { AskedOverlays } from '../../core/ui/overlays/asked-overlays';
import { overlayController } from '../../core/ui/overlays/overlay-controllers';

export interface DropDownRow {
  id: string;
  name: string;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * Keys are matched exactly, including case; a status that is not listed here has no word.
 */
const STATUS_WORDS: Record<string, string> = {
  Awaited: 'Awaiting',
  Cancelled: 'Cancelled',
  NotAttended: 'No Show',
  Completed: 'Completed',
};

type DateInput = Date | number | string | null | undefined;

/** Small helpers shared by pages. */
@Injectable({ providedIn: 'root' })
export class MyUtilsService {
  // A root service: the root provides no modal controller.
  private readonly modals = overlayController(ModalController);
  private readonly asked = inject(AskedOverlays);

  /** One row per member of a string enum, in declaration order. */
  static getEnumForDropDown(valueSet: Record<string, string>): DropDownRow[] {
    return Object.entries(valueSet).map(([id, name]) => ({ id, name }));
  }

  static getStatus(status: string): string | undefined {
    // The own-key test keeps inherited names such as "toString" from returning a function.
    return Object.hasOwn(STATUS_WORDS, status) ? STATUS_WORDS[status] : undefined;
  }

  /** A whole number from 1000 to 9999, used to name picked photos. */
  static getRandomNumber(): number {
    // Math.random stays below 1, so the sum stays below 10000 and rounds down to 9999 at most.
    return Math.floor(1000 + 9000 * Math.random());
  }

  getMonthNameFromNo(month: number): string | undefined {
    // Months run from 0 to 11; another whole number misses the array and also gives undefined.
    return Number.isInteger(month) ? MONTHS[month] : undefined;
  }

  getDateToString(date: DateInput): string {
    // Zero is falsy but is a real instant, the epoch, so it is let through by name; null,
    // undefined and '' give the dash.
    return date || date === 0 ? dayText(date, 'DD-MM-YYYY HH:mm') : '-';
  }

  getOnlyDateToString(date: DateInput): string {
    return date || date === 0 ? dayText(date, 'DD-MMM-YYYY') : '-';
  }

  async openImageViewrComponent(imageSource: string): Promise<void> {
    // Runs before the first await, so the asking place is read at the moment of the call and not
    // after the import.
    const modals = this.asked.askedFrom().controller(this.modals);
    const { ImageViewerComponent } = await import('../image-viewer/image-viewer.component');
    await showDialog(modals, ImageViewerComponent, {
      componentProps: { src: imageSource },
      cssClass: 'image-viewer-dark',
      showBackdrop: true,
      keyboardClose: true,
    });
  }
}
