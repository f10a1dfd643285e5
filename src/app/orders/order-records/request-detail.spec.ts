/*
 * Checks the helpers behind a request's detail page: which of the three actions a request allows,
 * how a bill number becomes a file name, and how the bill's PDF request body is encoded.
 * Everything under test is a pure function, so each table row stands alone.
 */
import { describe, expect, it } from 'vitest';
import { MaterialRequestDetail, billFileName, billPdfFormBody, requestActions } from './request-detail';

/**
 * Meets every condition for PAYMENT at once; most pending rows below spread it and spoil one
 * field, so a failing row points at one condition.
 */
const pendingOnline: MaterialRequestDetail = {
  billId: 77,
  status: 'Pending',
  paymentType: 'ONLINE_PAYMENT',
  onlinePaymentStatus: 'PENDING',
  netAmount: 120,
};

describe('request buttons', () => {
  // An empty text, 0 and null each count as no bill, which shuts DOWNLOAD_INVOICE and PAYMENT but
  // leaves CANCEL_REQUEST to the status alone.
  it.each([
    ['approved with a bill', { billId: 5, status: 'Approved' }, [true, false, false]],
    ['approved without a bill', { billId: '', status: 'Approved' }, [false, false, false]],
    ['approved with bill id 0', { billId: 0, status: 'Approved' }, [false, false, false]],
    ['pending, online, unpaid, above 0', pendingOnline, [false, true, true]],
    ['pending with net 0', { ...pendingOnline, netAmount: 0 }, [false, false, true]],
    ['pending, cash on delivery', { ...pendingOnline, paymentType: 'CASH_ON_DELIVERY' }, [false, false, true]],
    ['pending, paid online', { ...pendingOnline, onlinePaymentStatus: 'SUCCESS' }, [false, false, true]],
    ['pending without a bill', { ...pendingOnline, billId: null }, [false, false, true]],
    ['cancelled', { ...pendingOnline, status: 'Cancelled' }, [false, false, false]],
    ['closed', { billId: 5, status: 'Closed' }, [false, false, false]],
    ['not loaded', null, [false, false, false]],
  ] as const)('%s', (_name, detail, [download, payment, cancel]) => {
    expect(requestActions(detail as MaterialRequestDetail | null)).toEqual({
      DOWNLOAD_INVOICE: download,
      PAYMENT: payment,
      CANCEL_REQUEST: cancel,
    });
  });
});

describe('bill file names', () => {
  it.each([
    ['BL/23-045', 'Bill_BL23045'],
    ['B/12-3', 'Bill_B123'],
    ['BL2024001', 'Bill_BL2024001'],
    ['A\\B:C*D?E"F<G>H|I', 'Bill_ABCDEFGHI'],
  ])('%s gives %s', (billNo, name) => {
    expect(billFileName(billNo)).toBe(name);
  });
});

describe('bill PDF form body', () => {
  // The id keeps its JSON type: 123 stays bare, while text gains quotes (%22) and its slash
  // becomes %2F.
  it.each([
    [123, 'billId=%7B%22billId%22%3A123%7D'],
    ['B-9/1', 'billId=%7B%22billId%22%3A%22B-9%2F1%22%7D'],
  ])('%s', (billId, body) => {
    expect(billPdfFormBody(billId)).toBe(body);
  });
});
