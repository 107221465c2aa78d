/*
 * Drives PdfViewer through a fake PDF service, which records the opened addresses and lets each
 * test decide when loading ends or fails.
 */
import { act, render, screen } from '@testing-library/react-native';

import { pdf } from '@/services/platform/pdf/fake';

import { PdfViewer } from './PdfViewer';

/**
 * Has blanks to be rewritten and a signature that must not reach the log.
 */
const signed = 'https://files.example.org/My Report 1.pdf?X-Signature=secret';

describe('PdfViewer', () => {
  it('asks for the address with blanks as "+", under a loader until the document is drawn', async () => {
    await render(<PdfViewer url={signed} />);
    expect(pdf.opened).toEqual(['https://files.example.org/My+Report+1.pdf?X-Signature=secret']);
    expect(screen.getByTestId('loader')).toBeTruthy();
    // Wrapped in act so that the state change removing the loader is rendered before the next
    // check.
    await act(() => pdf.finishLoading());
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  it('logs a failure without the address and leaves the page empty', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await render(<PdfViewer url={signed} />);
    await act(() => pdf.failLoading(new Error('404')));
    expect(screen.queryByTestId('loader')).toBeNull();
    // Joins the arguments of every warning, so the signature would be found in any of them.
    expect(warn.mock.calls.flat().join(' ')).not.toContain('secret');
    warn.mockRestore();
  });
});
