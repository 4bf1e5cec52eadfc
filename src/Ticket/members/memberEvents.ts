// The event-map entries of the ticket members, apart from their code, so a screen can bind
// them before that code loads.

export const STATION_EVENTS: Record<string, string> = {
  'tap #bus_from': 'toBusStationEvent',
  'tap #bus_to': 'toBusStationEvent',
  'tap .chage': 'exchangeEvent',
};

export const DELIVERY_EVENTS: Record<string, string> = {
  'click #personal': 'showPersonal',
  'tap #indexCustList .oskavel': 'goOskavel',
  'tap #indexCustList .disable': 'showDisableDeliver',
};

export const LIST_MEMBER_EVENTS: Record<string, string> = {
  'tap .listDateLine .pre': 'selectDayEvent',
  'tap .listDateLine .next': 'selectDayEvent',
  'tap .list_filter li[data-id]': 'filterOptionEvent',
  'tap .list_filter .filterEnsure': 'filterConfirmEvent',
  'tap .listDetail i.ico_jl': 'showJLEvent',
};

export const SUBMIT_EVENTS: Record<string, string> = {
  'tap .listDetail .bookBtn': 'submitEvent',
};

export const DETAIL_EVENTS: Record<string, string> = {
  'keyup #Suttle': 'keyupSuttleEvent',
  'tap .listBorder .bookBtn': 'bookEvent',
  'tap .seatChooseTime .prev': 'selectDayEvent',
  'tap .seatChooseTime .next': 'selectDayEvent',
  'tap .seatChooseTime .center': 'selCalendarEvent',
};

/** The weighing detail also binds its void confirmation. */
export const WEIGHING_DETAIL_EVENTS: Record<string, string> = { ...DETAIL_EVENTS, 'tap #SaveSOF': 'toSaveSOFEvent' };

export const DRIVER_SEARCH_EVENTS: Record<string, string> = {
  'input .permSearchBar input': 'inputStationEvent',
};
