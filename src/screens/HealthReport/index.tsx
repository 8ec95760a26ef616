/*
 * Shows a month's massage use and the list of recent health exams on two tabs. Opening the screen
 * starts two independent requests, one for the exam list and one for the selected month. The
 * month's usage record fills the total and the chart first, and a second request for the
 * first-online time then adds the daily average. Changing the year or month clears those figures
 * and takes the same path again. Exam reports do not come back with their request: they arrive as
 * event pushes, to which the screen listens until it closes.
 */
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, ImageBackground, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { RootState } from '../../app/rootState';
import type { RootStackParamList } from '../../app/routes';
import { connect } from '../../app/storeFactory';
import { connectorEvents } from '../../chair/BleConnectorManager';
import { getDeviceGlobalManager } from '../../chair/chairServices';
import { backToHome, backToUpper, scale, windowWidth } from '../../chair/deviceScreenFunctions';
import type { AttrStatusMap } from '../../chair/types';
import CorvaneKt from '../../cloud/CorvaneKt';
import type { ExamReportRow } from '../../cloud/contentQueries';
import { picture } from '../../components/pictures';
import { getCheckReport } from '../../health/checkReport';
import { HorizontalBarChart } from '../../platform/chart';
import { PageClickType, ReportType } from '../../utils/constants';
import { eventBus } from '../../utils/eventBus';
import { VEQLog } from '../../utils/fileSave';
import { translate } from '../../utils/I18n';
import { answerGate, closedGate, type AnswerGate } from '../../utils/answerGate';
import { safeJson } from '../../utils/redact';
import { getCurrentMonth, getCurrentYear } from '../../utils/utilTools';
import HealthFrame from '../HealthMenu/HealthFrame';
import {
  chartLists,
  dailyAverage,
  isMonthSelectable,
  massageChartOptions,
  MONTH_ROWS,
  stepYear,
  type ChartLists,
  type ReportData,
  type YearMonth,
} from './reportModel';
import { examReportOf, fetchExamList, fetchFirstOnlineTime, fetchMassageUsage, PAGE, queryCheckingReport } from './reportRequests';
import { emptyDevice } from '../../cloud/deviceInfo';

/**
 * Drawn on an exam row when picture('report') yields nothing.
 */
const rightGray: ImageSourcePropType = require('../../images/right_gray.png');

/**
 * Both can be absent, as the selector reads them through an optional state.app. The component
 * turns a missing value into empty text before using it in requests.
 */
interface StoreProps {
  uid?: string | null;
  token?: string | null;
}

type Props = StackScreenProps<RootStackParamList, 'HealthReport'> & StoreProps;

const log = (fn: string, text: string): void => VEQLog(`[${PAGE}.${fn}] ${text}`);

const BLUE = '#009DFF';
const PALE = '#C4DDFF';
const GREY = '#666';
const TAB_GREY = '#BEBEBE';

/**
 * Called again for each render and each tap instead of being held in a constant, so the selection
 * limits are not tied to the moment the screen opened.
 */
const nowYearMonth = (): YearMonth => ({ year: getCurrentYear(), month: getCurrentMonth() });

/** The massage report of a month (total, daily average, minutes per program) and the list of recent health exams. */
export function HealthReport({ route, uid, token }: Props) {
  const params = route.params;
  // A route without params still renders: the device falls back to an empty one, and a device key
  // that is not a string becomes empty text.
  const device = params?.device ?? emptyDevice();
  const bleDevice = params?.bleDevice ?? undefined;
  const attrStatus: AttrStatusMap | undefined = params?.attrStatus;
  const deviceKey = typeof device.deviceKey === 'string' ? device.deviceKey : '';
  const user = uid ?? '';
  const session = token ?? '';

  // Starts from the route's reportType. Any value other than ReportType.HealthReport, undefined
  // included, shows the massage tab, because showHealth below is a plain equality test.
  const [tab, setTab] = useState<unknown>(params?.reportType);
  // The function itself is passed, so React calls it for the initial state only and later renders
  // keep the user's selection.
  const [selected, setSelected] = useState<YearMonth>(nowYearMonth);
  const [reportData, setReportData] = useState<ReportData | undefined>(undefined);
  const [lists, setLists] = useState<ChartLists>({ massageNames: [], massageBars: [] });
  const [exams, setExams] = useState<ExamReportRow[]>([]);
  // A ref, not state: storing a pushed report here does not render the screen again.
  const examResult = useRef<unknown>(params?.examResult);
  // Answers count only while the screen is open; of the month queries, only the latest one's.
  const gate = useRef<AnswerGate>(closedGate);

  // The promise can be dropped because queryCheckingReport handles both the acknowledgement and
  // the failure of the request by logging them. The report itself comes through the event
  // subscription made in the effect.
  const requestExamReport = (sessionId: string) => void queryCheckingReport(CorvaneKt, user, deviceKey, sessionId);

  // The figures of a month show only under that month: the pill moves at once, its figures come with the answer.
  const showNoMonth = () => {
    // Empty bars make renderBarChart show its notice, and an undefined reportData makes both
    // totals show "-". The two are cleared together so that the chart and the totals never belong
    // to different months.
    setLists({ massageNames: [], massageBars: [] });
    setReportData(undefined);
  };

  const queryMassageData = (year: number, month: number) => {
    // The ticket is taken before the request is sent. If May and then April are tapped and May's
    // answer comes in last, May's ticket is no longer current and its figures are dropped.
    const current = gate.current.ticket('month');
    fetchMassageUsage(CorvaneKt, session, user, deviceKey, year, month).then(
      (usage) => {
        if (!current()) return;
        // No record for the month: the figures are still empty from before the request, so there
        // is nothing to reset.
        if (!usage || typeof usage !== 'object') return;
        // The average is unknown at this point and starts as empty text. The record is kept in
        // this closure because the second answer builds on it.
        const record: ReportData = { ...usage, average_minutes: '' };
        setLists(chartLists(record));
        setReportData(record);
        // Asked only now, since the average needs this record's total. The chart and the total are
        // already set and do not wait for it.
        fetchFirstOnlineTime(CorvaneKt, session, user, deviceKey).then(
          (firstOnline) => {
            // The same ticket is tested a second time, because another month may have been chosen,
            // or the screen closed, between the two answers.
            if (!current()) return;
            // Uses the year and month of this request, not the selected state. For example, 310
            // minutes in June 2024, seen on 15 June with a chair online since long before, give
            // 310 / 15 rounded down, which is 20.
            const average = dailyAverage(record.total_minutes, firstOnline, { year, month }, Date.now());
            log('sendQueryDeviceOnlineTime', `first_online_time: ${firstOnline}, average: ${average}`);
            // Empty text means that the average could not be worked out. The total and the chart
            // stay as they are.
            if (average === '') return;
            // A new object is needed: React skips the update when it is given the same reference,
            // so changing record in place would not show the average.
            setReportData({ ...record, average_minutes: average });
          },
          () => undefined,
        );
      },
      // Logged where it was asked; the month keeps its empty figures and "no data" notice.
      () => undefined,
    );
  };

  // The order matters at the start: the open gate must be in place before a ticket is taken, both
  // for the exams and inside queryMassageData.
  useEffect(() => {
    gate.current = answerGate();
    getDeviceGlobalManager()?.handleAnyClick(PageClickType.ClickOther, PAGE);
    // A ticket under its own name, separate from 'month', so choosing another month does not
    // compete with the exam list.
    const examsCurrent = gate.current.ticket('exams');
    fetchExamList(CorvaneKt, session, user).then(
      (rows) => {
        if (!examsCurrent()) return;
        setExams(rows);
        // The list comes newest first, so the report of the latest exam is requested without a
        // tap. An empty list requests nothing.
        if (rows.length > 0) requestExamReport(rows[0].session_id);
      },
      () => undefined,
    );
    queryMassageData(selected.year, selected.month);
    const disconnect = eventBus.addListener(connectorEvents.bleConnectorDisconnectNotify, () => {
      log('bleConnectorDisconnectNotify', 'link lost');
      backToHome();
    });
    // The subscription receives other events too. examReportOf gives undefined for those and for
    // an empty detail, and they are ignored.
    const events = CorvaneKt.onEventPush((event) => {
      const detail = examReportOf(event);
      if (!detail) return;
      const graded = getCheckReport(detail);
      log('onEventPush', `exam report: ${safeJson(graded)}`);
      // Only a report that could be graded replaces the result given by the route.
      if (graded) examResult.current = graded;
    });
    // Closing the gate makes answers that arrive later count for nothing, so they set no state on
    // a closed screen. The two subscriptions end here as well, otherwise a lost link would still
    // send the user home from this screen's listener.
    return () => {
      gate.current.close();
      disconnect.remove();
      events?.unsubscribe();
    };
    // Opening steps run once; a re-opened route keeps the screen as it is.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The month can change along with the year: in June 2024, stepping on from December 2023 selects
  // June 2024. The query takes its values from next, because selected keeps the old value until
  // the following render.
  const selectYear = (direction: -1 | 1) => {
    const next = stepYear(selected, direction, nowYearMonth());
    setSelected(next);
    showNoMonth();
    queryMassageData(next.year, next.month);
  };

  const selectMonth = (month: number) => {
    // Greyed months remain pressable in the grid, so this check is what makes a tap on a future
    // month do nothing.
    if (!isMonthSelectable(selected.year, month, nowYearMonth())) return;
    setSelected({ year: selected.year, month });
    showNoMonth();
    queryMassageData(selected.year, month);
  };

  const h = scale.height;
  const w = scale.width;
  const showHealth = tab === ReportType.HealthReport;

  // The massage tab counts as active whenever the health tab is not, so exactly one of the two is
  // lit even if the route gave an unknown report type.
  const renderTab = (type: number, textKey: string) => {
    const active = type === ReportType.HealthReport ? showHealth : !showHealth;
    return (
      <Pressable testID={`${PAGE}-tab-${type}`} style={styles.tab} onPress={() => setTab(type)}>
        <Text style={{ color: active ? BLUE : TAB_GREY, fontSize: 32 * h }}>{translate(textKey)}</Text>
        <View style={[styles.tabBar, { backgroundColor: active ? BLUE : 'transparent', width: 60 * w, height: 6 * h }]} />
      </Pressable>
    );
  };

  const renderYearMonth = () => {
    // Read once per render, so the arrow and every month cell are coloured against the same
    // current month.
    const now = nowYearMonth();
    return (
      <View style={{ paddingHorizontal: 40 * w }}>
        <View style={styles.yearRow}>
          <Pressable testID={`${PAGE}-yearBack`} onPress={() => selectYear(-1)} hitSlop={12}>
            <Text style={[styles.arrow, { color: '#fff', fontSize: 40 * h }]}>{'<'}</Text>
          </Pressable>
          <Text testID={`${PAGE}-year`} style={{ color: '#fff', fontSize: 36 * h, marginHorizontal: 60 * w }}>
            {selected.year}
          </Text>
          <Pressable testID={`${PAGE}-yearOn`} onPress={() => selectYear(1)} hitSlop={12}>
            <Text style={[styles.arrow, { color: selected.year < now.year ? '#fff' : GREY, fontSize: 40 * h }]}>{'>'}</Text>
          </Pressable>
        </View>
        {MONTH_ROWS.map((row, r) => (
          <View key={`row-${r}`} style={styles.monthRow}>
            {row.map((month, c) => {
              // The empty cells take their share of the row's width. Without them 11 and 12 would
              // stretch over the whole row instead of standing under 6 and 7.
              if (month === null) return <View key={`empty-${c}`} style={styles.monthCell} />;
              const picked = month === selected.month;
              // The same rule that selectMonth applies, so the colour of a month agrees with what
              // a tap on it does.
              const selectable = isMonthSelectable(selected.year, month, now);
              return (
                <Pressable key={month} testID={`${PAGE}-month-${month}`} style={styles.monthCell} onPress={() => selectMonth(month)}>
                  <View
                    testID={picked ? `${PAGE}-monthPicked` : undefined}
                    style={[styles.pill, { height: 56 * h, borderRadius: 28 * h }, picked ? { backgroundColor: BLUE } : null]}
                  >
                    <Text style={{ color: selectable ? PALE : GREY, fontSize: 28 * h }}>
                      {month}
                      {translate('month')}
                    </Text>
                  </View>
                </Pressable>
              );
            })}
          </View>
        ))}
      </View>
    );
  };

  // Whether the usage record has arrived decides between "-" and a figure, not the value itself.
  // With a record but no average yet, the column shows the unit without a number.
  const renderTotal = (testID: string, value: unknown, captionKey: string) => (
    <View style={styles.totalColumn}>
      <Text testID={testID} style={{ color: reportData ? BLUE : PALE, fontSize: 48 * h }}>
        {reportData ? `${value ?? ''} min` : '-'}
      </Text>
      <Text style={{ color: PALE, fontSize: 26 * h, marginTop: 10 * h }}>{translate(captionKey)}</Text>
    </View>
  );

  const renderMassageTimeTotal = () => (
    <View style={[styles.totals, { marginVertical: 40 * h }]}>
      {renderTotal(`${PAGE}-total`, reportData?.total_minutes, 'massageTotalTime')}
      {renderTotal(`${PAGE}-average`, reportData?.average_minutes, 'massageDayEventTime')}
    </View>
  );

  // The notice stands for a month without usable rows, for a failed request and for one still
  // under way. When there are bars, the list also holds the empty slot that chartLists adds, so
  // its length is at least 2.
  const renderBarChart = () =>
    lists.massageBars.length === 0 ? (
      <Text testID={`${PAGE}-noMassageData`} style={[styles.centred, { color: '#ccc', fontSize: 28 * h, marginTop: 60 * h }]}>
        {translate('no_massage_data')}
      </Text>
    ) : (
      <HorizontalBarChart testID={`${PAGE}-chart`} width={windowWidth} height={600 * h} options={massageChartOptions(lists, h)} />
    );

  // As with the chart, the notice also covers a list that is still on its way or could not be
  // fetched. Tapping a row only requests that exam's report; the answer comes as an event push.
  const renderReportList = () =>
    exams.length > 0 ? (
      <FlatList
        testID={`${PAGE}-examList`}
        data={exams}
        keyExtractor={(row) => `${row.key}-${row.session_id}`}
        renderItem={({ item }) => (
          <Pressable
            testID={`${PAGE}-exam-${item.key}`}
            style={[styles.examRow, { height: 100 * h, paddingHorizontal: 40 * w }]}
            onPress={() => requestExamReport(item.session_id)}
          >
            <Text style={{ color: '#F2F2F2', fontSize: 30 * h }}>{item.create_time}</Text>
            <ImageBackground source={picture('report') ?? rightGray} style={{ width: 30 * h, height: 30 * h }} resizeMode="contain" />
          </Pressable>
        )}
      />
    ) : (
      <Text testID={`${PAGE}-noReportData`} style={[styles.centred, { color: TAB_GREY, fontSize: 28 * h, marginTop: 60 * h }]}>
        {translate('no_report_data')}
      </Text>
    );

  // Space kept free under the content for the navigation bar, or none while there is no device
  // manager.
  const bottomInset = getDeviceGlobalManager()?.bottomNavBarHeight ?? 0;

  return (
    <HealthFrame page={PAGE} title="" device={device} bleDevice={bleDevice} attrStatus={attrStatus} onBack={() => backToUpper(PAGE)}>
      <View style={[styles.tabs, { marginVertical: 30 * h }]}>
        {renderTab(ReportType.MassageReport, 'massageReport')}
        {renderTab(ReportType.HealthReport, 'healthReport')}
      </View>
      {showHealth ? (
        <View style={styles.fill}>
          <View style={[styles.heading, { marginHorizontal: 40 * w, paddingVertical: 20 * h }]}>
            <Text style={{ color: TAB_GREY, fontSize: 30 * h }}>{translate('threeMonthReport')}</Text>
          </View>
          {renderReportList()}
        </View>
      ) : (
        <View style={styles.fill}>
          {renderYearMonth()}
          {renderMassageTimeTotal()}
          {renderBarChart()}
        </View>
      )}
      <View style={{ height: bottomInset, backgroundColor: 'transparent' }} />
    </HealthFrame>
  );
}

/**
 * The store supplies only the user id and the token; everything else reaches the screen through
 * its route.
 */
export default connect((state: RootState) => ({ uid: state.app?.uid, token: state.app?.token }))(HealthReport);

/**
 * Holds the fixed part of the layout. Sizes that depend on the screen scale are set inline during
 * rendering.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  tabs: { flexDirection: 'row', justifyContent: 'space-around' },
  tab: { alignItems: 'center' },
  tabBar: { marginTop: 8, borderRadius: 3 },
  yearRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginBottom: 20 },
  arrow: { fontWeight: 'bold', paddingHorizontal: 10 },
  monthRow: { flexDirection: 'row', marginVertical: 6 },
  monthCell: { flex: 1, alignItems: 'center' },
  pill: { minWidth: '80%', alignItems: 'center', justifyContent: 'center' },
  totals: { flexDirection: 'row' },
  totalColumn: { flex: 1, alignItems: 'center' },
  centred: { textAlign: 'center' },
  heading: { borderBottomWidth: 1, borderBottomColor: 'rgba(190,190,190,0.3)' },
  examRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
