import type { TierListCollectionEntity } from '../foundation/data_models/tier_list_collection_entity';
import type { EntityBinding } from './binding';
import { entityNamed, ordovoModel, propertyNamed } from './model';
import { QueryStringProperty } from './query';
import {
  readTierListCollectionRecord,
  writeTierListCollectionRecord,
} from './tier_list_collection_record';

const entity = entityNamed(ordovoModel, 'TierListCollectionEntity');

/** How the database stores `TierListCollectionEntity`. */
export const tierListCollectionEntityBinding: EntityBinding<TierListCollectionEntity> = {
  entity,
  getId: (record) => record.id,
  setId: (record, id) => {
    record.id = id;
  },
  write: (record, builder) => writeTierListCollectionRecord(builder, record),
  read: readTierListCollectionRecord,
};

/** Query handles of `TierListCollectionEntity`'s properties. */
export const TierListCollectionEntity_ = {
  /** The tier list's name (the fourth property of the model). */
  name: new QueryStringProperty<TierListCollectionEntity>(entity, propertyNamed(entity, 'name')),
} as const;
