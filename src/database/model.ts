// The database model is data: it is written into every database on its first
// open and compared on every later open, so a change here is a change of the
// stored format and must come with a migration, never with a silent rewrite.

/** Property types as the stored model numbers them. */
export const PropertyType = { long: 6, string: 9, stringVector: 30 } as const;
export type PropertyTypeCode = (typeof PropertyType)[keyof typeof PropertyType];

/** Property flags as the stored model numbers them. */
export const PropertyFlags = { id: 1, indexed: 8 } as const;

/** An id with its uid; uids exceed 2^53, so they are kept as decimal text. */
export interface IdUid {
  readonly id: number;
  readonly uid: string;
}

export interface PropertyModel extends IdUid {
  readonly name: string;
  readonly type: PropertyTypeCode;
  readonly flags: number;
  readonly indexId?: IdUid;
}

export interface EntityModel extends IdUid {
  readonly name: string;
  readonly flags: number;
  readonly lastPropertyId: IdUid;
  readonly properties: readonly PropertyModel[];
  readonly relations: readonly never[];
  readonly backlinks: readonly never[];
}

export interface DatabaseModel {
  readonly entities: readonly EntityModel[];
  readonly lastEntityId: IdUid;
  readonly lastIndexId: IdUid;
  readonly lastRelationId: IdUid;
}

/** The model of Ordovo's one record type. */
export const ordovoModel: DatabaseModel = {
  entities: [
    {
      name: 'TierListCollectionEntity',
      id: 1,
      uid: '3013563963453537627',
      flags: 0,
      lastPropertyId: { id: 4, uid: '8325542330115173205' },
      properties: [
        { name: 'id', id: 1, uid: '4757443582506121152', type: PropertyType.long, flags: 1 },
        {
          name: 'unpickedImagePaths',
          id: 2,
          uid: '5001556191785957566',
          type: PropertyType.stringVector,
          flags: 0,
        },
        {
          name: 'tierListSectionJson',
          id: 3,
          uid: '327381575973511925',
          type: PropertyType.stringVector,
          flags: 0,
        },
        {
          name: 'name',
          id: 4,
          uid: '8325542330115173205',
          type: PropertyType.string,
          flags: PropertyFlags.indexed,
          indexId: { id: 1, uid: '4452807526451804706' },
        },
      ],
      relations: [],
      backlinks: [],
    },
  ],
  lastEntityId: { id: 1, uid: '3013563963453537627' },
  lastIndexId: { id: 1, uid: '4452807526451804706' },
  lastRelationId: { id: 0, uid: '0' },
};

/** The entity of the given name; throws when the model has none. */
export function entityNamed(model: DatabaseModel, name: string): EntityModel {
  const entity = model.entities.find((e) => e.name === name);
  if (entity === undefined) throw new RangeError(`The database model has no entity "${name}"`);
  return entity;
}

/** The property of the given name; throws when the entity has none. */
export function propertyNamed(entity: EntityModel, name: string): PropertyModel {
  const property = entity.properties.find((p) => p.name === name);
  if (property === undefined)
    throw new RangeError(`Entity "${entity.name}" has no property "${name}"`);
  return property;
}

/** The property that holds the record id (flag 1). */
export function idProperty(entity: EntityModel): PropertyModel {
  const property = entity.properties.find((p) => (p.flags & PropertyFlags.id) !== 0);
  if (property === undefined || property.type !== PropertyType.long) {
    throw new RangeError(`Entity "${entity.name}" has no 64-bit id property`);
  }
  return property;
}

/** String properties with a value index: each gets its own column and a folded copy. */
export function indexedStringProperties(entity: EntityModel): readonly PropertyModel[] {
  return entity.properties.filter(
    (p) => p.type === PropertyType.string && (p.flags & PropertyFlags.indexed) !== 0,
  );
}

/** The FlatBuffers field slot of a property: its id minus one. */
export function slotOf(property: PropertyModel): number {
  return property.id - 1;
}

/**
 * The model as one canonical text (fixed key order), the form stored in and
 * compared against the metadata table.
 */
export function canonicalModelText(model: DatabaseModel): string {
  const idUid = (v: IdUid) => ({ id: v.id, uid: v.uid });
  return JSON.stringify({
    entities: model.entities.map((e) => ({
      name: e.name,
      ...idUid(e),
      flags: e.flags,
      lastPropertyId: idUid(e.lastPropertyId),
      properties: e.properties.map((p) => ({
        name: p.name,
        ...idUid(p),
        type: p.type,
        flags: p.flags,
        indexId: p.indexId === undefined ? null : idUid(p.indexId),
      })),
      relations: [],
      backlinks: [],
    })),
    lastEntityId: idUid(model.lastEntityId),
    lastIndexId: idUid(model.lastIndexId),
    lastRelationId: idUid(model.lastRelationId),
  });
}
