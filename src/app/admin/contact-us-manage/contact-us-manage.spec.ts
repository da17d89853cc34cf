/*
 * Tests the contact screen as a whole: selecting a grid row fills the panel, and a reply empties
 * it again. Two stored messages are enough to tell the selected row from its neighbour.
 */
import { testUser } from '../../core/fire-helper/cloud-test-bed';
import type { Data } from '../../platform/cloud/values';
import { openGridScreen } from '../grid-screen-test-bed';
import { ContactUsManage } from './contact-us-manage';

const message = (description: string): Data => ({
  description,
  userRegistration: testUser('bia') as unknown as Data,
});

/**
 * The ids follow the array, `d0` for "Primeira" and `d1` for "Segunda". The later one is newer and
 * so takes row 0.
 */
const open = () =>
  openGridScreen(ContactUsManage, 'contactUs', [message('Primeira'), message('Segunda')]);

describe('contact-us-manage', () => {
  it('lists the messages newest first, with an empty panel until one is selected', async () => {
    const screen = await open();
    expect(screen.ids()).toEqual(['d1', 'd0']);
    expect(screen.all('.ag-header-cell-text')).toEqual([
      'Data do contato',
      'Descrição',
      'Resposta',
      'Nome',
      'Email',
      'ID do contato',
    ]);
    expect(screen.panelText()).toBe('Selecione um contato');
    // Row 1 is the older message, `d0`.
    await screen.select(1);
    expect(screen.panelText()).toContain('Responder contato');
    expect(screen.element.querySelector<HTMLTextAreaElement>('.detail textarea')!.value).toBe(
      'Primeira',
    );
  });

  it('empties the panel after a reply, shows the answer in the grid once stored, and needs another row to fill the panel again', async () => {
    const screen = await open();
    await screen.select(0);
    const answer = screen.element.querySelector<HTMLTextAreaElement>('textarea.answer')!;
    answer.value = 'Resolvido!';
    answer.dispatchEvent(new Event('input'));
    screen.fixture.detectChanges();
    screen.element.querySelector<HTMLButtonElement>('button.reply')!.click();
    await screen.settle(() => expect(screen.panelText()).toBe('Selecione um contato'));
    // The grid is not reopened: the stored answer has to reach the row already on show.
    await screen.settle(() => expect(screen.cell(0, 'answer')).toBe('Resolvido!'));

    // Row 0 is still the grid's selection, so choosing it again is no change and does not refill
    // the panel. Moving to row 1 is one.
    await screen.select(0);
    expect(screen.panelText()).toBe('Selecione um contato');
    await screen.select(1);
    expect(screen.panelText()).toContain('Responder contato');
  });

  it('deletes nothing when the armed delete meets another row', async () => {
    const screen = await open();
    await screen.select(0);
    screen.element.querySelector<HTMLButtonElement>('button.delete')!.click();
    screen.fixture.detectChanges();
    await screen.select(1);
    expect(screen.element.querySelector('button.delete')?.textContent?.trim()).toBe('Deletar');
    // Leaves time for a wrongly started delete to take its row out of the grid.
    await screen.render();
    expect(screen.ids()).toEqual(['d1', 'd0']);
  });
});
