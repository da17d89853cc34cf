/*
 * Applies the shared catalogue list and spreadsheet import to the education level collection, in
 * the database's own order.
 */
import { Injectable } from '@angular/core';
import { CollectionNames } from '../../core/collection-names';
import { CatalogueRepository } from './catalogue-repository';

@Injectable({ providedIn: 'root' })
export class EducationLevelService extends CatalogueRepository {
  protected readonly collection = CollectionNames.educationLevel;
}
