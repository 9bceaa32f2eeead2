/**
 * @jest-environment ./test/zoneEnvironment.js
 * @time-zone America/New_York
 */
import { describeWeekdayRule } from '@test/discountRule.cases';

describeWeekdayRule('America/New_York');
