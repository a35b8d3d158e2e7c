// The marketplace keys, as the English catalogue spells them (with the few the `ui` catalogue
// answers, `MessageKey` in i18n.ts): a key that is not in it is a type error where it is used. Type imports only, so no English text comes along with the type. Every
// namespace file of en/ is named here (a test checks it).

import type account from './en/account';
import type app from './en/app';
import type basket from './en/basket';
import type bring from './en/bring';
import type bringTile from './en/bringTile';
import type card from './en/card';
import type common from './en/common';
import type dietary from './en/dietary';
import type filters from './en/filters';
import type home from './en/home';
import type language from './en/language';
import type location from './en/location';
import type locationMessages from './en/locationMessages';
import type merge from './en/merge';
import type nav from './en/nav';
import type nearby from './en/nearby';
import type news from './en/news';
import type onboarding from './en/onboarding';
import type orderDetails from './en/orderDetails';
import type orderList from './en/orderList';
import type orders from './en/orders';
import type passkeys from './en/passkeys';
import type place from './en/place';
import type privacy from './en/privacy';
import type profile from './en/profile';
import type refer from './en/refer';
import type referTile from './en/referTile';
import type newBasket from './en/newBasket';
import type restaurant from './en/restaurant';
import type restaurantCommon from './en/restaurantCommon';
import type signIn from './en/signIn';
import type sort from './en/sort';
import type wallet from './en/wallet';

export type EnglishKey =
  | keyof typeof account
  | keyof typeof app
  | keyof typeof basket
  | keyof typeof bring
  | keyof typeof bringTile
  | keyof typeof card
  | keyof typeof common
  | keyof typeof dietary
  | keyof typeof filters
  | keyof typeof home
  | keyof typeof language
  | keyof typeof location
  | keyof typeof locationMessages
  | keyof typeof merge
  | keyof typeof nav
  | keyof typeof nearby
  | keyof typeof news
  | keyof typeof newBasket
  | keyof typeof onboarding
  | keyof typeof orderDetails
  | keyof typeof orderList
  | keyof typeof orders
  | keyof typeof passkeys
  | keyof typeof place
  | keyof typeof privacy
  | keyof typeof profile
  | keyof typeof refer
  | keyof typeof referTile
  | keyof typeof restaurant
  | keyof typeof restaurantCommon
  | keyof typeof signIn
  | keyof typeof sort
  | keyof typeof wallet;
