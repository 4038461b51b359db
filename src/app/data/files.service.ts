import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { map, Observable } from 'rxjs';

import { environment } from '../../environments/environment';
import { isWebAddress } from './replies';

export const UPLOAD_PROFILE_PICTURE_PATH = '/profile-pictures/upload-profile-picture.php';

/** The picture host's answer; only `url` is read. */
export interface ProfilePictureUploadReply {
  url?: unknown;
}

/**
 * The address of the stored picture in an upload reply, or null when the reply holds none or one that is not an
 * http(s) address: such a reply is a failed upload.
 */
export function uploadedPictureUrl(reply: unknown): string | null {
  if (typeof reply !== 'object' || reply === null) return null;
  const url = (reply as ProfilePictureUploadReply).url;
  return isWebAddress(url) ? url : null;
}

/** Uploads to the picture host, an origin of its own apart from the backend. */
@Injectable({ providedIn: 'root' })
export class FilesService {
  private readonly http = inject(HttpClient);

  readonly uploadProfilePictureUrl = environment.pictureHostOrigin.replace(/\/+$/, '') + UPLOAD_PROFILE_PICTURE_PATH;

  /**
   * A multipart form of two text fields: `word` carries the user id, `img_data` the JPEG data URL. Gives the
   * stored picture's address, or null when the reply holds none (a failed upload).
   */
  uploadProfilePicture(userId: number, imgData: string): Observable<string | null> {
    console.log('upload profile picture');
    const form = new FormData();
    form.append('word', String(userId));
    form.append('img_data', imgData);
    return this.http.post<unknown>(this.uploadProfilePictureUrl, form).pipe(map(uploadedPictureUrl));
  }
}
