/*
 * Carries the description of a hotel's media item, such as its logo, between JSON and a typed
 * record. It holds names, paths and URLs, not the content itself. Values are taken over as read,
 * with no check that the URLs or the file names fit together.
 */
import { readInt, readString, type JsonMap } from '../../../platform/json';
import { compactJson, type RecordInit } from './record-json';

/** An image or file of a hotel entity. */
export class MultiMediaContentFull {
  fileExtension: string | null = null;
  fileName: string | null = null;
  fileRepositoryPath: string | null = null;
  id: number | null = null;
  languageId: number | null = null;
  originalFileName: string | null = null;
  originalUrl: string | null = null;
  thumbnailFileName: string | null = null;
  thumbnailUrl: string | null = null;
  type: string | null = null;
  url: string | null = null;

  constructor(init: RecordInit<MultiMediaContentFull> = {}) {
    // Fields not named in init keep the null set by their initialisers, so a record can be built
    // from a URL alone.
    Object.assign(this, init);
  }

  static fromJson(map: JsonMap | null | undefined): MultiMediaContentFull | null {
    if (map === null || map === undefined) return null;
    // One wrongly typed value, such as a number for url, throws here, and through Entity.fromJson
    // it fails the read of the whole hotel.
    return new MultiMediaContentFull({
      fileExtension: readString(map.fileExtension, 'fileExtension'),
      fileName: readString(map.fileName, 'fileName'),
      fileRepositoryPath: readString(map.fileRepositoryPath, 'fileRepositoryPath'),
      id: readInt(map.id, 'id'),
      languageId: readInt(map.languageId, 'languageId'),
      originalFileName: readString(map.originalFileName, 'originalFileName'),
      originalUrl: readString(map.originalUrl, 'originalUrl'),
      thumbnailFileName: readString(map.thumbnailFileName, 'thumbnailFileName'),
      thumbnailUrl: readString(map.thumbnailUrl, 'thumbnailUrl'),
      type: readString(map.type, 'type'),
      url: readString(map.url, 'url'),
    });
  }

  toJson(): JsonMap {
    // The keys follow the order listed here, minus the absent ones: a record with just id 3 and a
    // type gives two keys, id first.
    return compactJson({
      fileExtension: this.fileExtension,
      fileName: this.fileName,
      fileRepositoryPath: this.fileRepositoryPath,
      id: this.id,
      languageId: this.languageId,
      originalFileName: this.originalFileName,
      originalUrl: this.originalUrl,
      thumbnailFileName: this.thumbnailFileName,
      thumbnailUrl: this.thumbnailUrl,
      type: this.type,
      url: this.url,
    });
  }
}
