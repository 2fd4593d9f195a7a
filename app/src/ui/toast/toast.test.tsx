/*
 * Checks the toast service together with the layer that draws it, on a fake clock. Each test gets
 * a new unbound service; the nested group binds it and renders the layer, so a call on the service
 * travels through its listeners to the page. Assertions then read the layer's status region or the
 * service's current toast.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LumeToastWidget } from './LumeToastWidget';
import { showBidPassedToast } from './showBidPassedToast';
import { ToastLayer } from './ToastLayer';
import { ToastNotBoundError, ToastService } from './ToastService';

let service: ToastService;

// Fake timers go in before any toast is shown, so that the timeout set by showToast runs on the
// clock the tests advance.
beforeEach(() => {
  vi.useFakeTimers();
  service = new ToastService();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The layer keeps its status region when no toast is up, so this lookup also works for checks that
 * a toast is gone.
 */
function shown() {
  return within(screen.getByRole('status'));
}

describe('ToastService', () => {
  it('refuses a toast before the shell binds it', () => {
    expect(() => {
      service.showToast(<LumeToastWidget message="İnternet bağlantınız kesilmiştir." />);
    }).toThrow(ToastNotBoundError);
    // The bound check throws before showToast changes any state, so nothing is left behind.
    expect(service.current).toBeUndefined();
  });

  describe('once bound', () => {
    beforeEach(() => {
      service.bind();
      render(<ToastLayer service={service} />);
    });

    it('shows a toast at the top for 3 s', () => {
      // The service notifies React from outside its event handlers; act applies the re-render
      // before the assertions.
      act(() => {
        service.showToast(<LumeToastWidget message="İnternet bağlantınız kesilmiştir." />);
      });
      expect(shown().getByText('İnternet bağlantınız kesilmiştir.')).toBeInTheDocument();
      act(() => {
        vi.advanceTimersByTime(2999);
      });
      expect(shown().queryByText('İnternet bağlantınız kesilmiştir.')).not.toBeNull();
      act(() => {
        vi.advanceTimersByTime(1);
      });
      expect(shown().queryByText('İnternet bağlantınız kesilmiştir.')).toBeNull();
    });

    it('shows one toast at a time, and the new one gets its full 3 s', () => {
      act(() => {
        service.showToast(<LumeToastWidget message="Birinci" />);
        vi.advanceTimersByTime(2000);
        service.showToast(<LumeToastWidget message="İkinci" />);
      });
      expect(shown().queryByText('Birinci')).toBeNull();
      expect(shown().getByText('İkinci')).toBeInTheDocument();
      // The second toast came at 2000 ms, so it is due at 5000. This step reaches 4000, past the
      // first toast's 3000, and would expose a timer left running.
      act(() => {
        vi.advanceTimersByTime(2000);
      });
      expect(shown().getByText('İkinci')).toBeInTheDocument();
      act(() => {
        vi.advanceTimersByTime(1000);
      });
      expect(shown().queryByText('İkinci')).toBeNull();
    });

    it('the cancel icon takes the toast away at once', () => {
      act(() => {
        service.showToast(<LumeToastWidget message="İnternet bağlantınız kesilmiştir." />);
      });
      fireEvent.click(shown().getByRole('button', { name: 'Kapat' }));
      expect(service.current).toBeUndefined();
      expect(shown().queryByText('İnternet bağlantınız kesilmiştir.')).toBeNull();
    });

    it('the bid-passed toast replaces any toast with the lot name over "TEKLİFİNİZ GEÇİLMİŞTİR"', () => {
      act(() => {
        service.showToast(<LumeToastWidget message="İnternet bağlantınız kesilmiştir." />);
        showBidPassedToast(service, 'Boğaziçi Manzarası');
      });
      expect(shown().queryByText('İnternet bağlantınız kesilmiştir.')).toBeNull();
      expect(shown().getByText('Boğaziçi Manzarası')).toBeInTheDocument();
      expect(shown().getByText('TEKLİFİNİZ GEÇİLMİŞTİR')).toBeInTheDocument();
      act(() => {
        vi.advanceTimersByTime(3000);
      });
      expect(shown().queryByText('TEKLİFİNİZ GEÇİLMİŞTİR')).toBeNull();
    });
  });
});
