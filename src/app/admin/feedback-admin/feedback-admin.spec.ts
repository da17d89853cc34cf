/*
 * Runs the feedback screen with grid and panel together, to show that a switch made in the panel
 * reaches the row in the grid without losing the selection.
 */
import type { Data } from '../../platform/cloud/values';
import { openGridScreen } from '../grid-screen-test-bed';
import { FeedbackAdmin } from './feedback-admin';

const author = { uid: 'bia', name: 'Bia', email: 'bia@example.com', language: 'ptBR' };

describe('feedback-admin', () => {
  it('shows a feedback without the flag as not public, and the switch in the grid once stored, the panel kept', async () => {
    const screen = await openGridScreen(FeedbackAdmin, 'feedback', [
      { feedback: 'Ótimo', userRegistration: author },
      { feedback: 'Bom', allowView: true, userRegistration: author },
    ]);
    expect(screen.all('.ag-header-cell-text')).toEqual([
      'Data do contato',
      'Feedback',
      'Visualização publica?',
      'Nome',
      'Email',
      'ID do feedback',
    ]);
    // The second document gets the later stamp and the list is newest first, so the public
    // feedback is on top.
    await screen.settle(() =>
      expect(screen.all('[col-id="allowView"] .tag')).toEqual(['Sim', 'Não']),
    );
    expect(screen.panelText()).toBe('Selecione um feedback');

    // Row 1 is the older feedback, stored without `allowView`; the missing flag counts as not
    // public.
    await screen.select(1);
    expect(screen.panelText()).toContain('Não exibir feedback publicamente');
    screen.element.querySelector<HTMLButtonElement>('button.display')!.click();
    await screen.settle(() =>
      expect(screen.all('[col-id="allowView"] .tag')).toEqual(['Sim', 'Sim']),
    );
    // The panel still shows the same feedback, now in its new state.
    expect(screen.panelText()).toContain('Exibir feedback publicamente');
  });
});
