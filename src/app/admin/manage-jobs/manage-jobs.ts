/*
 * Imports spreadsheets into four job catalogues, one file at a time. A button opens a hidden file
 * chooser by number, and the chooser's change event comes back with the catalogue's kind. The
 * chosen file is read into a binary string under the configured size limit, then handed to the
 * importer registered for that kind. The loading overlay spans only the import itself, and
 * failures of reading or importing both end in the error handler.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';
import { mdiFileExcel } from '@mdi/js';
import { ENVIRONMENT } from '../../core/environment';
import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import { LoadingService } from '../../core/messages/loading.service';
import { EducationLevelService } from '../../jobs/catalogues/education-level.service';
import { JobContractTypeService } from '../../jobs/catalogues/job-contract-type.service';
import { JobLevelService } from '../../jobs/catalogues/job-level.service';
import { ProfessionService } from '../../jobs/catalogues/profession.service';
import { Icon } from '../../widgets/icon/icon';
import { chosenFile, workbookBinary } from '../workbook/chosen-workbook';

export type CatalogueKind = 'profession' | 'jobLevel' | 'educationLevel' | 'contractType';

/** The job catalogues filled from spreadsheets: one button, and one chooser, per catalogue. */
@Component({
  selector: 'app-manage-jobs',
  imports: [Icon],
  templateUrl: './manage-jobs.html',
  styleUrl: './manage-jobs.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ManageJobs {
  private readonly professionService = inject(ProfessionService);
  private readonly jobLevelService = inject(JobLevelService);
  private readonly educationLevelService = inject(EducationLevelService);
  private readonly contractTypeLevelService = inject(JobContractTypeService);
  private readonly loading = inject(LoadingService);
  private readonly handler = inject(ErrorHandlerService);
  private readonly maxBytes = inject(ENVIRONMENT).workbookMaxBytes;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  protected readonly buttons: { label: string; kind: CatalogueKind }[] = [
    { label: 'Importar profissões do excel', kind: 'profession' },
    { label: 'Importar níveis de emprego do excel', kind: 'jobLevel' },
    { label: 'Importar níveis de formação academica do excel', kind: 'educationLevel' },
    { label: 'Importar modelos de contrato do excel', kind: 'contractType' },
  ];
  protected readonly excelIcon = mdiFileExcel;

  /**
   * Typed as a full Record, so a kind added to the union does not compile until it has an importer
   * here; the button list has no such check.
   */
  private readonly imports: Record<CatalogueKind, (binary: string) => Promise<void>> = {
    profession: (binary) => this.professionService.importFromFile(binary),
    jobLevel: (binary) => this.jobLevelService.importFromFile(binary),
    educationLevel: (binary) => this.educationLevelService.importFromFile(binary),
    contractType: (binary) => this.contractTypeLevelService.importFromFile(binary),
  };

  openFile(number: number): void {
    // The number must match the id the template gives its input: 2 looks for "#file-input-2"
    // inside this component only. With no match nothing happens.
    this.host.nativeElement.querySelector<HTMLInputElement>(`#file-input-${number}`)?.click();
  }

  async onFileChange(event: Event, kind: CatalogueKind): Promise<void> {
    const file = chosenFile(event);
    if (!file) return;
    try {
      const binary = await workbookBinary(file, this.maxBytes);
      // Shown after the file has been read, so a file that fails to read never raises the overlay.
      this.loading.update('Importando...');
      await this.imports[kind](binary);
      this.loading.clear();
    } catch (failure) {
      // This path skips the clear above and leaves the overlay to the handler.
      await this.handler.handle(failure);
    }
  }
}
