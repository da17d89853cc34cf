/*
 * Applies the shared catalogue list and spreadsheet import to the job contract type collection, in
 * the database's own order.
 */
import { Injectable } from '@angular/core';
import { CollectionNames } from '../../core/collection-names';
import { CatalogueRepository } from './catalogue-repository';

@Injectable({ providedIn: 'root' })
export class JobContractTypeService extends CatalogueRepository {
  protected readonly collection = CollectionNames.jobContractType;
}
