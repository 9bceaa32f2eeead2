/*
 * Registers the shared asked-meanwhile suite for its manual booking case.
 */
import { describeWorkAskedMeanwhile } from '@test/workAskedMeanwhile';

describeWorkAskedMeanwhile('a manual booking');
