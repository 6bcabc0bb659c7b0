// The views that the first screen does not show: the sheets, Search, Profile,
// the server settings and the welcome pages. On the phone they are part of the
// one bundle and drawn as they are; the web build loads each as a script of its
// own when it is first needed (secondaryViews.web.ts).
import type { ComponentType } from 'react';

import { CompareMatrixModal as CompareMatrix, type CompareMatrixModalProps } from '@/views/deals/CompareMatrixModal';
import { ProductDetailModal as ProductDetail, type ProductDetailModalProps } from '@/views/deals/ProductDetailModal';
import { PriceAlertSheet as AlertSheet, type PriceAlertSheetProps } from '@/views/alerts/PriceAlertSheet';
import { PriceAlertsScreen as AlertsScreen, type PriceAlertsScreenProps } from '@/views/screens/PriceAlertsScreen';
import { ProfileScreen as Profile, type ProfileScreenProps } from '@/views/screens/ProfileScreen';
import { SearchScreen as Search, type SearchScreenProps } from '@/views/screens/SearchScreen';
import { SettingsScreen as Settings, type SettingsScreenProps } from '@/views/screens/SettingsScreen';
import { WelcomeScreen as Welcome, type WelcomeScreenProps } from '@/views/screens/WelcomeScreen';

export const ProductDetailModal: ComponentType<ProductDetailModalProps> = ProductDetail;
export const CompareMatrixModal: ComponentType<CompareMatrixModalProps> = CompareMatrix;
export const SettingsScreen: ComponentType<SettingsScreenProps> = Settings;
export const SearchScreen: ComponentType<SearchScreenProps> = Search;
export const ProfileScreen: ComponentType<ProfileScreenProps> = Profile;
export const WelcomeScreen: ComponentType<WelcomeScreenProps> = Welcome;
export const PriceAlertsScreen: ComponentType<PriceAlertsScreenProps> = AlertsScreen;
export const PriceAlertSheet: ComponentType<PriceAlertSheetProps> = AlertSheet;
