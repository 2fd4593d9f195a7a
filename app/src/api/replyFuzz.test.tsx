/*
 * Feeds randomly changed replies and live frames to the readers, the lots model and the screens,
 * and checks that each is taken in a showable form or leaves the old state alone. Each test starts
 * from a valid body, lets mutate derive a changed one from a seeded random source, and hands it to
 * the code under test. Reader cases look at the record that comes out, channel cases compare the
 * three copies of lot 7 in the model, and screen cases look for a loader or the loaded content.
 * The model is shared through the locator, so it is refilled before a case that compares copies.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { LumeUser } from '../session/LumeUser';
import { AddTelResponse, VerifyTCResponse, VerifyTelCodeResponse } from '../account/VerificationResponses';
import { MakeBidResponse } from '../live/MakeBidResponse';
import { AuctionProductsItemWidget } from '../lotParts/card/AuctionProductsItemWidget';
import { lotJson, loadedLabels, renderWithLabels } from '../testing/lotTestKit';
import AuctionProductDetailScreen from '../auctions/detail/AuctionProductDetailScreen';
import { AuctionProductResponse } from '../lotParts/AuctionProductResponse';
import { ProductOfferResponse } from '../auctions/detail/ProductOfferResponse';
import { AuctionsResponse } from '../auctions/list/AuctionsResponse';
import { AuctionProductsResponse } from '../lotParts/AuctionProductsResponse';
import { MyAuctionBidsResponse } from '../lotParts/MyAuctionBidsResponse';
import AuctionProductsScreen from '../auctions/lots/AuctionProductsScreen';
import {
  CategoryProductResponse,
  SearchActiveProductsResponse,
  SearchArtistsResponse,
  SearchProductsResponse,
} from '../content/search/SearchResponses';
import { AppLocalizations } from '../core/localization/AppLocalizations';
import { LumeInfoResponse, LumeTimeResponse } from '../core/LumeInfoRecords';
import { LumeInfoModel } from '../core/LumeInfoModel';
import { LumeLocator } from '../core/LumeLocator';
import { AppEventBus } from '../live/AppEventBus';
import { AuctionProductsAllPriceResponse } from '../live/AuctionProductsAllPriceResponse';
import { AuctionProductsModel } from '../live/AuctionProductsModel';
import {
  BID_RESULT_CHANNEL,
  FINISHED_PRODUCTS_CHANNEL,
  LumeEchoListeners,
  PRICE_CHANNEL,
} from '../live/LumeEchoListeners';
import { WebSocketService } from '../live/WebSocketService';
import type { AuctionProductItem } from './records/AuctionProductItem';
import { fakeFetch, jsonReply } from '../testing/fakeFetch';
import { fakeSockets, type FakeSocket } from '../testing/fakeSocket';
import { imageJson as image, infoBody, runningAuctionJson as auctionJson } from '../testing/fixtures';
import { fuzzSeed, mutate, readOrRefuse, runCases, seededRandom, unshowableValues } from '../testing/fuzzKit';
import { auction, FINISH, lot, priceItemJson, signIn } from '../testing/liveFixtures';
import { setupForTests } from '../testing/testApp';
import { settle } from '@/testing/settle';

// Each run tries new cases; a failure names the FUZZ_SEED that replays it.
const SEED = fuzzSeed();
const READER_CASES = 400;
const CHANNEL_CASES = 400;
/**
 * A screen case renders a page and waits for it to settle, so it gets 6 cases where a reader gets
 * 400. The lot card test keeps one rendered card and takes four times as many, 24 frames.
 */
const SCREEN_CASES = 6;

/**
 * Shared by the lots reader, the member's bids reader, the lots screen and the lot card test. The
 * card test looks for the article "Eser 1" and sends frames for id 1, so the first lot has to keep
 * that id and name.
 */
const lotsBody = {
  status: true,
  products: [lotJson(1, { images: [{ ...image, id: 2 }] }), lotJson(2, { offersCount: 3, offerOwn: 2 })],
  extra_info: {
    auction: { id: 3, saleNo: 405, title: 'MODERN ESERLER', finishedAt: '20:00', isFinished: false },
    count: 240,
    artists: [
      { text: 'Hepsi', value: 0 },
      { text: 'Fikret Mualla', value: 12 },
    ],
    tags: [
      { text: 'Hepsi', value: '' },
      { text: 'Resim', value: 'resim' },
    ],
    lastOffers: [{ lot: '5', name: 'Eser 5', artist: null, id: 5, price: 15000 }],
  },
};

/**
 * The product is lot 7 because the detail screen test sets detailProductId to 7 before it renders
 * this reply.
 */
const detailBody = {
  status: true,
  product: {
    ...lotJson(7),
    taxDesc: 'KDV ve müzayede komisyonu',
    longDesc: '<p>Sanatçının Paris yıllarından.</p>',
    cashPaymentDesc: 'Elden <b>ödeme</b>',
    artists: [{ showBio: false }],
  },
  auction: { id: 3, type: 'online' },
};

const memberJson = {
  name: 'Ayşe',
  lastName: 'Yılmaz',
  socketToken: 'socket-token-1',
  hasAuctionVerified: true,
  type: { id: 2, name: 'Üye' },
  limitRate: 0,
  totalLeaderBid: 0,
};

/**
 * The price is a text while the counts are numbers, and the lot it belongs to is not named in the
 * body: the reader gets that lot as its second argument.
 */
const bidBody = {
  status: true,
  auction_status: true,
  message: '<b>Teklifiniz alındı</b>',
  product: {
    auction_price: '1100',
    offersCount: 3,
    offerOwn: 2,
    finishTime: FINISH.toISOString(),
    extendedIncrement: 0,
    isExtended: 0,
  },
};

/** Every reader of every reply the app reads, with a reply the house really sends. */
const READERS: [string, unknown, (body: unknown) => unknown][] = [
  ['site information', infoBody(), (body) => LumeInfoResponse.fromJson(body)],
  ['server time', { date: FINISH.toISOString() }, (body) => LumeTimeResponse.fromJson(body)],
  [
    'auctions',
    { status: true, auctions: [auctionJson, { ...auctionJson, isAfter: 1 }] },
    (body) => AuctionsResponse.fromJson(body),
  ],
  ['lots', lotsBody, (body) => AuctionProductsResponse.fromJson(body)],
  ['lot detail', detailBody, (body) => AuctionProductResponse.fromJson(body)],
  [
    'offers',
    { status: true, offers: [{ is_own: true, offer_time: '20:01', price: '12500.00' }] },
    (body) => ProductOfferResponse.fromJson(body, 200),
  ],
  [
    'all-price',
    { status: true, products: [priceItemJson(), priceItemJson({ id: 8, offerOwn: 3 })] },
    (body) => AuctionProductsAllPriceResponse.fromJson(body),
  ],
  ['bid reply', bidBody, (body) => MakeBidResponse.fromJson(body, lot(), 200)],
  ['member', memberJson, (body) => LumeUser.fromJson(body)],
  [
    'identity check',
    { status: true, message: 'T.C. Kimlik doğrulamanız tamamlandı.' },
    (body) => VerifyTCResponse.fromJson(body, 201),
  ],
  [
    'identity refusal',
    { status: false, message: 'x', errors: { tc: ['Bilgiler eşleşmiyor'], year: 'Yıl seçiniz' } },
    (body) => VerifyTCResponse.fromJson(body, 422),
  ],
  [
    'SMS code sent',
    { status: true, message: 'Gönderildi', tel: '5321112233' },
    (body) => AddTelResponse.fromJson(body, 201, '5321112233'),
  ],
  [
    'phone refusal',
    { status: false, message: 'x', errors: { tel: ['Geçersiz numara'] } },
    (body) => AddTelResponse.fromJson(body, 422, '5321112233'),
  ],
  [
    'phone verified',
    { status: true, message: 'Doğrulandı' },
    (body) => VerifyTelCodeResponse.fromJson(body, 201),
  ],
  [
    'code refusal',
    { status: false, message: 'x', errors: { code: ['Kod hatalı'] } },
    (body) => VerifyTelCodeResponse.fromJson(body, 422),
  ],
  [
    "member's bids",
    { status: true, auctions: [{ ...auctionJson, isFinished: false, products: lotsBody.products }] },
    (body) => MyAuctionBidsResponse.fromJson(body),
  ],
  [
    'running-lot search',
    { status: true, results: [{ id: 3, name: 'Modern Eserler', type: 'online', products: [lotJson(4)] }] },
    (body) => SearchActiveProductsResponse.fromJson(body),
  ],
  [
    'result search',
    {
      status: true,
      products: [
        {
          id: 9,
          lotno: '9',
          name: 'Eski Liman',
          short_desc: '<p>Yağlıboya</p>',
          price: 42000,
          taxRate: 20,
          url: 'https://lumera.test/x',
          offersCount: 2,
          artistName: 'Kemal Deniz',
          currency: { name: 'Türk Lirası', print: 'TL', code: 'TRY' },
          images: [{ ...image, id: 3 }],
          isShowPrice: true,
          auctionName: 'Kış Seçkisi',
        },
      ],
    },
    (body) => SearchProductsResponse.fromJson(body),
  ],
  [
    'artist search',
    {
      status: true,
      artists: [{ name: 'Nazlı Erdem', showBio: true, image, desc: '<p>İzmir</p>', products: [], url: '/x' }],
    },
    (body) => SearchArtistsResponse.fromJson(body),
  ],
  [
    'buy-now search',
    {
      status: true,
      products: [{ id: 3, name: 'Mavi Kâse', price: 14200, slug: '/mavi-kase', images: [image], stock: 1 }],
    },
    (body) => CategoryProductResponse.fromJson(body),
  ],
];

beforeEach(() => {
  // Runs before the setup of the inner blocks too, so a block that needs its own socket or fetch
  // calls setupForTests a second time with it.
  setupForTests();
});

describe(`every reply reader, with replies a house may send (seed ${String(SEED)})`, () => {
  test.each(READERS)(
    '%s: reads the reply or refuses it with its own error, never half a record',
    (_name, valid, read) => {
      // The untouched reply must be read first. A refusal counts as a pass for the changed replies
      // below, so a reader that refused everything would otherwise go unnoticed.
      expect(unshowableValues(read(valid))).toEqual([]);
      runCases(SEED, READER_CASES, (random, note) => {
        // The same valid body serves all 400 cases, so mutate must leave it untouched and hand
        // back a changed copy. The changes are noted before the read, so they are already on
        // record when the read or an expectation throws.
        const { value, changes } = mutate(valid, random);
        note(changes);
        const outcome = readOrRefuse(() => read(value));
        // A refusal ends the case here. A reply that was read must hold nothing unshowable,
        // however it was changed, because a half-read record would reach the screens.
        if (outcome.ok) expect(unshowableValues(outcome.value)).toEqual([]);
      });
    },
  );

  test('a bid reply is never refused: what reads of its lot is merged into every copy, alike', () => {
    runCases(SEED, READER_CASES, (random, note) => {
      const model = freshModel();
      const { value, changes } = mutate(bidBody, random);
      note(changes);
      // The reader is called directly and not through readOrRefuse, so a throw fails the case.
      // Whatever reads of the changed body then goes through checkAfterSendBid into the copies of
      // lot 7, which must still agree afterwards.
      const reply = MakeBidResponse.fromJson(value, lot(), 200);
      model.checkAfterSendBid(reply);
      expectCopiesAlike(model);
    });
  });
});

/** The lot 7 held three times, as the lots screen, the detail screen and a member's list hold it. */
function freshModel(): AuctionProductsModel {
  // The model is taken from the locator, since the live handlers reach it there too, and its lots
  // are replaced with new objects so that a merge from one case does not carry into the next.
  const model = LumeLocator.instance.get(AuctionProductsModel);
  // Lot 6 comes first so that lot 7 sits at index 1, where copiesOfLot7 looks for it. A merge that
  // went by position instead of id would hit the wrong lot.
  model.products = [lot({ id: 6 }), lot()];
  model.currentProduct = lot({ auction: auction() });
  // This is the same object as currentProduct, not a further copy, so copiesOfLot7 leaves it out.
  model.bidProduct = model.currentProduct;
  model.auctions = [auction({ products: [lot()] })];
  return model;
}

function copiesOfLot7(model: AuctionProductsModel): AuctionProductItem[] {
  // The copies are picked by their place in freshModel, so a change to that layout has to be made
  // here as well.
  return [model.products[1], model.currentProduct, model.auctions[0]?.products?.[0]].filter(
    (copy) => copy !== undefined,
  );
}

/** The live state of a lot, as the screens show it. */
function liveState(copy: AuctionProductItem) {
  // Whole lots cannot be compared: currentProduct is built with its auction and the other two are
  // not, so they would differ even when their live state agrees.
  const { auctionPrice, offersCount, finishTime, offerOwn, isEnd, isSendMail, isRealFinished } = copy;
  return { auctionPrice, offersCount, finishTime, offerOwn, isEnd, isSendMail, isRealFinished };
}

function expectCopiesAlike(model: AuctionProductsModel): void {
  // The first copy is the yardstick. Once the others equal it, the type checks below need to look
  // at that one alone.
  const [first, ...others] = copiesOfLot7(model).map(liveState);
  for (const other of others) expect(other).toEqual(first);
  expect(unshowableValues(first)).toEqual([]);
  // A price has to be present as a number after any merge, whereas the finish time and both counts
  // may be undefined and are checked for their type only when they are there.
  expect(typeof first?.auctionPrice).toBe('number');
  if (first?.finishTime !== undefined) expect(first.finishTime).toBeInstanceOf(Date);
  for (const count of [first?.offersCount, first?.offerOwn]) {
    if (count !== undefined) expect(Number.isInteger(count)).toBe(true);
  }
}

/**
 * Lot 7 of auction 3 is the one freshModel holds. The price of 1500, the 3 offers and a finish
 * time one minute past FINISH differ from the fixture's 1000 and 2 offers, so a frame that is
 * taken leaves a visible change.
 */
const PRICE_FRAME = {
  id: 7,
  auctionId: 3,
  price: 1500,
  name: 'Kahvede',
  artist: 'Fikret Mualla',
  lotno: '12',
  offersCount: 3,
  isExtended: false,
  finishTime: new Date(FINISH.getTime() + 60_000).toISOString(),
  extendedIncrement: null,
  isEnd: false,
};

/** A frame of every live channel, as the house sends them. */
const frames: [string, unknown][] = [
  [PRICE_CHANNEL, PRICE_FRAME],
  [BID_RESULT_CHANNEL, { productId: 7, offerOwn: 3, name: 'Lot 12 - Kahvede', isSendMail: false }],
  [FINISHED_PRODUCTS_CHANNEL, { auctionId: '3', ids: [7, 8] }],
];

describe(`every live channel, with frames a house may send (seed ${String(SEED)})`, () => {
  let socket: FakeSocket;

  beforeEach(() => {
    const sockets = fakeSockets();
    // The socket factory has to be in place before connect is called, and the address and the
    // signed-in member are set before it as well. Only after connect is there a last socket to
    // open and to receive frames on.
    setupForTests({ createSocket: sockets.create });
    LumeLocator.instance.get(LumeInfoModel).setSocket('ws://house.test/live', 'ws://house.test/live/user');
    signIn();
    LumeLocator.instance.get(WebSocketService).connect();
    LumeEchoListeners.listenAll();
    socket = sockets.last();
    socket.open();
    // Kept quiet because the three channel tests send 1200 frames, most of them damaged on
    // purpose.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  test.each(frames)(
    '%s: a frame is taken whole into every copy of its lot, or not at all',
    (channel, data) => {
      const bus = LumeLocator.instance.get(AppEventBus);
      // The spy still calls the real fire, so listeners run as usual; it only records whether a
      // frame led to an event.
      const fired = vi.spyOn(bus, 'fire');
      runCases(SEED, CHANNEL_CASES, (random, note) => {
        const model = freshModel();
        // Taken as text, so a later merge into the same lot objects cannot alter the snapshot, and
        // dates compare by value.
        const before = JSON.stringify(copiesOfLot7(model).map(liveState));
        fired.mockClear();
        // The envelope is passed to mutate as a whole, so the channel name is open to change as
        // well as the data.
        const { value, changes } = mutate({ channel, data }, random);
        note(changes);
        socket.receive(JSON.stringify(value));
        // An event is the sign that a frame was accepted. Without one the live state must be
        // exactly as before. With one the copies must agree, which also holds when the frame was
        // about another lot, since they started out alike.
        if (fired.mock.calls.length === 0) {
          expect(JSON.stringify(copiesOfLot7(model).map(liveState))).toBe(before);
        } else {
          expectCopiesAlike(model);
        }
      });
    },
  );
});

describe(`screens given replies a house may send (seed ${String(SEED)})`, () => {
  afterEach(() => {
    // The tests switch to fake timers themselves, after their labels have loaded in the first two
    // cases; without this reset the next test would wait for its labels on a clock that stands
    // still.
    vi.useRealTimers();
  });

  test('the lots screen shows its loader or the lots, never a broken page', async () => {
    const labels = await loadedLabels();
    vi.useFakeTimers();
    // One random source runs through the whole loop, so a case depends on the draws of the cases
    // before it and can only be repeated by running the loop from its start.
    const random = seededRandom(SEED);
    for (let index = 0; index < SCREEN_CASES; index++) {
      const { value, changes } = mutate(lotsBody, random);
      const fake = fakeFetch({ 'GET v1/auction/online-products/get-all': () => jsonReply(value) });
      setupForTests({ fetch: fake.fetch });
      LumeLocator.instance.get(AuctionProductsModel).auctionId = 3;
      const view = renderWithLabels(labels, <AuctionProductsScreen />);
      await settle();
      const context = `FUZZ_SEED=${String(SEED)} case ${String(index)}: ${changes.join('; ')}`;
      // The heading has to be there whether or not the reply could be read, so a page that failed
      // to render is caught here before the choice between loader and list is looked at.
      expect(screen.getByRole('heading', { name: 'Eserler' }), context).toBeInTheDocument();
      const loading = screen.queryByRole('progressbar', { name: 'Yükleniyor' }) !== null;
      const listed = document.querySelector('main') !== null;
      expect(loading || listed, context).toBe(true);
      // Without this the next case would find two headings, and getByRole throws when more than
      // one element matches.
      view.unmount();
    }
  });

  test('a lot card keeps the old price or shows a new one through live frames a house may send', async () => {
    const labels = await loadedLabels();
    vi.useFakeTimers();
    const sockets = fakeSockets();
    setupForTests({ createSocket: sockets.create });
    LumeLocator.instance.get(LumeInfoModel).setSocket('ws://house.test/live', 'ws://house.test/live/user');
    LumeLocator.instance.get(WebSocketService).connect();
    LumeEchoListeners.listenAll();
    sockets.last().open();
    const model = LumeLocator.instance.get(AuctionProductsModel);
    const lots = AuctionProductsResponse.fromJson(lotsBody);
    // The list is copied so that the model has an array of its own and not the one inside the
    // parsed reply.
    model.products = [...(lots.products ?? [])];
    model.currentAuction = lots.currentAuction;
    renderWithLabels(labels, <AuctionProductsItemWidget index={0} />);
    const card = screen.getByRole('article', { name: 'Eser 1' });
    const frame = { channel: PRICE_CHANNEL, data: { ...PRICE_FRAME, id: 1 } };
    const random = seededRandom(SEED + 2);
    for (let index = 0; index < SCREEN_CASES * 4; index++) {
      const { value, changes } = mutate(frame, random);
      // The frames go to the same card without a reset, so each one meets the state its
      // predecessors left behind.
      sockets.last().receive(JSON.stringify(value));
      await act(async () => {
        // The wait lets delayed redraws finish before the card's text is read.
        await vi.advanceTimersByTimeAsync(600);
      });
      const context = `FUZZ_SEED=${String(SEED + 2)} case ${String(index)}: ${changes.join('; ')}`;
      expect(card, context).toBeInTheDocument();
      // Matches an amount such as "1.500 TL"; \s also covers the no-break blank that prices are
      // written with.
      expect(card.textContent, context).toMatch(/\d[\d.]*\sTL/);
    }
  });

  test('the lot detail shows its loader or the lot, never a broken page', async () => {
    vi.useFakeTimers();
    const random = seededRandom(SEED + 1);
    const labels = new AppLocalizations('tr_TR', () =>
      Promise.resolve(jsonReply({ offers: 'Teklif', taxText: 'vergiler dahil' })),
    );
    await labels.load();
    for (let index = 0; index < SCREEN_CASES; index++) {
      const { value, changes } = mutate(detailBody, random);
      // Only the detail reply is changed. The offers request gets a valid empty list, so a failing
      // case points to the lot's own data.
      const fake = fakeFetch({
        'GET v1/auction/online-products/get-detail': () => jsonReply(value),
        'GET v2/auction/product/offers': () => jsonReply({ status: true, offers: [] }),
      });
      setupForTests({ fetch: fake.fetch });
      LumeLocator.instance.get(AuctionProductsModel).detailProductId = 7;
      const view = renderWithLabels(labels, <AuctionProductDetailScreen />);
      await settle();
      const context = `FUZZ_SEED=${String(SEED + 1)} case ${String(index)}: ${changes.join('; ')}`;
      expect(screen.getByRole('heading', { name: 'Eser Detay', level: 1 }), context).toBeInTheDocument();
      const loading = screen.queryByRole('progressbar', { name: 'Yükleniyor' }) !== null;
      // The payment button stands for a loaded lot, since the heading above is expected with the
      // loader too. The pattern is open at its end because the button's name may go on after these
      // words.
      const shown = screen.queryByRole('button', { name: /^Ödeme Yöntemleri/ }) !== null;
      expect(loading || shown, context).toBe(true);
      view.unmount();
    }
  });
});
