import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { GlobalSettingService } from '../../core/rest/global-setting.service';
import { FileStoreDirectory, FileStorePort } from '../../platform/file-store.port';
import { LocalFileAddressPort } from '../../platform/local-file-address.port';
import { MessageBoxPort } from '../../platform/message-box.port';
import { PlatformPort } from '../../platform/platform.port';
import { EducationMaterial, safeFileStem } from './education-material';
import { replyOf } from '../../core/http/reply-of';

export const BANNER_ONLY_ON_PHONE = 'This feaure support only in Android and IOS';

/** The banner pictures and recordings of health tips, stored on the phone under the tip's id. */
@Injectable({ providedIn: 'root' })
export class HealthTipFiles {
  private readonly globalSetting = inject(GlobalSettingService);
  private readonly files = inject(FileStorePort);
  private readonly addresses = inject(LocalFileAddressPort);
  private readonly platform = inject(PlatformPort);
  private readonly messageBox = inject(MessageBoxPort);
  private readonly translate = inject(TranslateService);

  /**
   * Fetches and stores a tip's banner; resolves with its web-view address, or undefined when the
   * request or the write failed. Outside the phone shell it only tells the patient.
   */
  async banner(tip: EducationMaterial): Promise<string | undefined> {
    const bytes = await replyOf(this.globalSetting.postBlobCommon('getBannerFileForHealthTips', { fileId: tip.id }));
    if (!bytes) return undefined;
    if (!this.platform.isNativeShell) {
      this.messageBox.show(BANNER_ONLY_ON_PHONE);
      return undefined;
    }
    try {
      const written = await this.files.write('data', `${safeFileStem(tip.id)}.jpg`, new Blob([bytes], { type: 'image/jpg' }));
      return (await this.addresses.address(written.uri)) || undefined;
    } catch {
      return undefined;
    }
  }

  /** The folder of recordings: the data folder on iOS, the cache elsewhere. */
  audioDirectory(): FileStoreDirectory {
    return this.platform.is('ios') ? 'data' : 'cache';
  }

  /**
   * Fetches and stores a tip's recording; resolves with the path the media player takes
   * (iOS without "file://"), or undefined. Outside the phone shell it only tells the patient.
   */
  async recording(tip: EducationMaterial, directory: FileStoreDirectory): Promise<string | undefined> {
    const bytes = await replyOf(this.globalSetting.postBlobCommon('getAudioFileForEducationMaterial', { id: tip.id }));
    if (!bytes) return undefined;
    if (!this.platform.isNativeShell) {
      this.messageBox.show(this.translate.instant('This_feature_only_supports_in_Android_and_iOS'));
      return undefined;
    }
    try {
      const written = await this.files.write(directory, `${safeFileStem(tip.id)}.mp3`, new Blob([bytes]));
      return this.platform.is('ios') ? written.uri.replace(/^file:\/\//, '') : written.uri;
    } catch {
      return undefined;
    }
  }
}
