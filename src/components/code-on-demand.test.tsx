import { render, screen } from '@testing-library/react';
import { useCodeOnDemand } from './code-on-demand';
import { codeOnDemand, type CodeOnDemand } from '../utils/code-on-demand';
import { recordFailure } from '../services/api/crash-report';

vi.mock('../services/api/crash-report', () => ({ recordFailure: vi.fn() }));

function Shown({ code, due }: { code: CodeOnDemand<string>; due: boolean | number }) {
  return <p>{useCodeOnDemand(code, due, 'loading the greeting') ?? 'nothing'}</p>;
}

describe('code fetched on demand', () => {
  it('is fetched once it is due, once for every user, and shown only while due', async () => {
    const fetch = vi.fn(async () => 'Bonjour');
    const code = codeOnDemand(fetch);
    const { rerender } = render(<Shown code={code} due={false} />);
    expect(fetch).not.toHaveBeenCalled();
    rerender(<Shown code={code} due />);
    expect(await screen.findByText('Bonjour')).toBeInTheDocument();
    rerender(<Shown code={code} due={false} />);
    expect(screen.getByText('nothing')).toBeInTheDocument();
    // A later user has it in its first drawing.
    render(<Shown code={code} due />);
    expect(screen.getByText('Bonjour')).toBeInTheDocument();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('records a failed fetch and fetches again when the want is renewed', async () => {
    const offline = new Error('offline');
    const fetch = vi.fn<() => Promise<string>>().mockRejectedValueOnce(offline).mockResolvedValue('Bonjour');
    const code = codeOnDemand(fetch);
    const { rerender } = render(<Shown code={code} due={1} />);
    await vi.waitFor(() => expect(recordFailure).toHaveBeenCalledWith(offline, 'loading the greeting'));
    expect(screen.getByText('nothing')).toBeInTheDocument();
    rerender(<Shown code={code} due={2} />);
    expect(await screen.findByText('Bonjour')).toBeInTheDocument();
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
