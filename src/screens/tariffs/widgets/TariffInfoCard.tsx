import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { CustomSwitch } from '../../../components/CustomSwitch';
import { SvgAsset } from '../../../components/SvgAsset';
import { radius, space } from '../../../extensions/theme/AppSizes';
import { useAppTheme } from '../../../extensions/theme/ThemeContext';
import { plainAmount, TariffType, tariffTypeTitle } from '../../../models/tariffs/Tariff';
import type { TariffView } from '../bloc/TariffsState';
import { ContactBlock } from './ContactBlock';

export interface TariffInfoCardProps {
  view: TariffView;
  categoryTitle: string;
  /** −1 for the online-TV option, else the cinema's position. */
  onOption: (index: number, value: boolean) => void;
}

function Row({ left, right }: { left: React.ReactNode; right: React.ReactNode }) {
  return (
    <View style={styles.row}>
      <View style={styles.rowLeft}>{left}</View>
      <View style={styles.rowRight}>{right}</View>
    </View>
  );
}

/** One offer: name, what it holds by category, options with prices, the price and contacts. */
export function TariffInfoCard({ view, categoryTitle, onOption }: TariffInfoCardProps) {
  const { colors, text } = useAppTheme();
  const t = view.tariff;
  const isTelephony = categoryTitle === tariffTypeTitle[TariffType.telephony];

  let details: React.ReactNode;
  if (categoryTitle === tariffTypeTitle[TariffType.video]) {
    details = t.options.map((o, i) => (
      <Row
        key={`${o.key ?? ''}${i}`}
        left={<Text style={text.bodyLarge}>{o.title ?? ''}</Text>}
        right={
          o.value ? (
            <Text style={text.titleMedium}>
              {o.key === 'cnt_days' ? `${o.value} дней` : o.value}
            </Text>
          ) : o.active ? (
            <SvgAsset testID="option-active" path="images/icons/check.svg" width={22} height={22} />
          ) : null
        }
      />
    ));
  } else if (isTelephony) {
    const minute = t.minuteCost?.value ?? '';
    const valueWithUnit = (value: string | null | undefined, unit: string) =>
      value === null || value === undefined || value === ''
        ? '—'
        : unit
          ? `${value} ${unit}`
          : value;
    details = (
      <>
        <Row
          left={<Text style={text.bodyLarge}>{t.minuteCost?.title ?? ''}</Text>}
          right={<Text style={text.titleMedium}>{valueWithUnit(t.minuteCost?.value, '₽')}</Text>}
        />
        <Row
          left={<Text style={text.bodyLarge}>{t.limit?.title ?? ''}</Text>}
          right={
            <Text style={text.titleMedium}>
              {valueWithUnit(t.limit?.value, minute !== '' ? 'мин.' : '')}
            </Text>
          }
        />
        <Row
          left={<Text style={text.bodyLarge}>Стоимость подключения</Text>}
          right={
            <Text style={text.titleMedium}>
              {valueWithUnit(t.cost === null ? null : plainAmount(t.cost), '₽')}
            </Text>
          }
        />
        <View style={[styles.line, { backgroundColor: colors.disabledColor }]} />
        <Text style={text.titleSmall}>Абонентская плата</Text>
        <Text style={[text.headlineSmall, styles.price]}>
          {`${t.abonpay ?? ''}₽/мес `}
          {minute !== '' ? `+ ${minute} × кол-во минут` : ''}
        </Text>
      </>
    );
  } else {
    details = (
      <>
        {t.speed ? (
          <Text style={[text.bodyLarge, styles.feature]}>
            {`${t.speed.value ?? ''} ${t.speed.tooltip ?? ''}`}
          </Text>
        ) : null}
        {t.channels ? (
          <Text style={[text.bodyLarge, styles.feature]}>
            {`${t.channels.sd ?? 0}+${t.channels.hd ?? 0} HD ТВ-каналов`}
          </Text>
        ) : null}
        <Row
          left={<Text style={text.titleMedium}>Вельта ТВ</Text>}
          right={
            <View style={styles.switchRow}>
              <Text style={text.labelMedium}>{`${plainAmount(view.veltaTvBasic)} ₽/мес.`}</Text>
              <CustomSwitch
                accessibilityLabel="Вельта ТВ"
                value={view.veltaTvOn}
                onChange={(v) => onOption(-1, v)}
              />
            </View>
          }
        />
        <Text style={[text.titleSmall, styles.heading]}>Онлайн-кинотеатры</Text>
        {view.cinemas.map((c, i) => (
          <Row
            key={c.id}
            left={<Text style={text.bodyLarge}>{c.name}</Text>}
            right={
              <View style={styles.switchRow}>
                <Text style={text.labelMedium}>{`${plainAmount(c.basic)} ₽/мес.`}</Text>
                <CustomSwitch
                  accessibilityLabel={c.name}
                  value={c.selected}
                  onChange={(v) => onOption(i, v)}
                />
              </View>
            }
          />
        ))}
      </>
    );
  }

  return (
    <View style={[styles.card, { backgroundColor: colors.secondaryHeaderColor }]}>
      <Text style={text.headlineSmall}>{t.title ?? ''}</Text>
      {t.hit === true ? (
        <Text style={[text.labelMedium, { color: colors.linkColor }]}>рекомендуем</Text>
      ) : null}
      <View style={styles.details}>{details}</View>
      {isTelephony ? null : (
        <Text style={[text.headlineSmall, styles.price]}>
          {`${view.displayPrice ?? t.abonpay ?? ''}₽/мес.`}
        </Text>
      )}
      <ContactBlock />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: radius.lg, padding: space.lg },
  details: { marginTop: space.lg },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 42, gap: space.sm },
  rowLeft: { flex: 1 },
  rowRight: { alignItems: 'flex-end' },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  feature: { marginBottom: space.sm },
  heading: { marginTop: space.lg, marginBottom: space.xs },
  line: { height: StyleSheet.hairlineWidth, marginVertical: space.lg },
  price: { marginTop: space.lg },
});
