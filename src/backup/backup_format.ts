// The layout of a backup file: a zip holding a small manifest, one JSON file
// per tier list and the pictures under the names they had in the picture
// folder. A list refers to its pictures by those names, never by a path of
// the device it came from.
import {
  expectInteger,
  expectString,
  expectStringList,
  isJsonObject,
  type JsonObject,
} from '../foundation/domain_models/json_reading';
import { TierListCollection } from '../foundation/domain_models/tier_list_collection';
import { TierListSection } from '../foundation/domain_models/tier_list_section';
import { BackupError } from './backup_error';

export const BACKUP_FORMAT = 'ordovo-backup';
export const BACKUP_VERSION = 1;
export const MANIFEST_ENTRY = 'manifest.json';
export const LIST_FOLDER = 'lists/';
export const PICTURE_FOLDER = 'pictures/';

export interface BackupManifest {
  readonly format: string;
  readonly version: number;
  readonly appVersion: string;
  /** When the backup was made, as an ISO 8601 text. */
  readonly createdAt: string;
}

/** A tier list as a backup holds it: picture names in place of paths. */
export interface BackupList {
  readonly name: string;
  readonly unpickedImagePaths: readonly string[];
  readonly tierListSections: readonly TierListSection[];
}

/** The entry name of the `index`-th list (from 0), sorting in list order. */
export function listEntryName(index: number): string {
  return `${LIST_FOLDER}${String(index + 1).padStart(4, '0')}.json`;
}

/** The JSON text of a tier list whose paths `nameOf` turns into picture names. */
export function listToJson(
  collection: TierListCollection,
  nameOf: (path: string) => string,
): string {
  return JSON.stringify({
    name: collection.name,
    unpickedImagePaths: collection.unpickedImagePaths.map(nameOf),
    tierListSections: collection.tierListSections.map((section) =>
      section.copyWith({ imagePaths: section.imagePaths.map(nameOf) }).toJson(),
    ),
  });
}

/** Reads a list's JSON text; anything that is not such a list is a damaged backup. */
export function listFromJson(text: string): BackupList {
  try {
    const json = parseObject(text);
    const sections = json['tierListSections'];
    if (!Array.isArray(sections)) throw new TypeError('"tierListSections" must be an array');
    return {
      name: expectString(json, 'name'),
      unpickedImagePaths: expectStringList(json, 'unpickedImagePaths'),
      tierListSections: sections.map((section: unknown) => {
        if (!isJsonObject(section)) throw new TypeError('a tier must be an object');
        return TierListSection.fromJson(section);
      }),
    };
  } catch (error) {
    throw new BackupError('damaged', errorText(error), { cause: error });
  }
}

/** The manifest's JSON text. */
export function manifestToJson(manifest: BackupManifest): string {
  return JSON.stringify(manifest);
}

/**
 * Reads the manifest. Another format is another kind of zip; a later version
 * is refused rather than half understood.
 */
export function manifestFromJson(text: string): BackupManifest {
  let json: JsonObject;
  try {
    json = parseObject(text);
  } catch (error) {
    throw new BackupError('damaged', errorText(error), { cause: error });
  }
  if (json['format'] !== BACKUP_FORMAT) throw new BackupError('other-kind');
  try {
    const manifest = {
      format: BACKUP_FORMAT,
      version: expectInteger(json, 'version'),
      appVersion: expectString(json, 'appVersion'),
      createdAt: expectString(json, 'createdAt'),
    };
    if (manifest.version < 1) throw new TypeError(`version ${manifest.version}`);
    if (manifest.version > BACKUP_VERSION) throw new BackupError('newer-version');
    return manifest;
  } catch (error) {
    if (error instanceof BackupError) throw error;
    throw new BackupError('damaged', errorText(error), { cause: error });
  }
}

/** The tier list to store: names become the paths `pathOf` gives, with id 0 for a new record. */
export function listToCollection(
  list: BackupList,
  pathOf: (name: string) => string,
): TierListCollection {
  return new TierListCollection(
    0,
    list.unpickedImagePaths.map(pathOf),
    list.tierListSections.map((section) =>
      section.copyWith({ imagePaths: section.imagePaths.map(pathOf) }),
    ),
    list.name,
  );
}

/** Every picture name a list refers to, once each. */
export function pictureNamesOf(
  list: Pick<BackupList, 'unpickedImagePaths' | 'tierListSections'>,
): Set<string> {
  return new Set([
    ...list.tierListSections.flatMap((section) => section.imagePaths),
    ...list.unpickedImagePaths,
  ]);
}

function parseObject(text: string): JsonObject {
  const value: unknown = JSON.parse(text);
  if (!isJsonObject(value)) throw new TypeError('not a JSON object');
  return value;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
